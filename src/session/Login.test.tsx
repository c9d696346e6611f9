/*
 * Renders the sign-in screen on a fake in-memory platform with a stub in place of the PIN screen,
 * and checks which words it shows beside its button. The tests plant a notice or a sign-in result
 * on the fake first, then render and press. They cover a notice waiting at start, failures with
 * and without words of their own, and the clearing of old words by a new press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { Text } from 'react-native'
import { describe, expect, test } from 'vitest'

import { OidcError, type OidcErrorCode } from '#/platform'
import { keepBugReports } from '#/test/bugReports'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderInStack } from '#/test/renderInStack'

import { Login } from './Login'

const memory = setupMemoryPlatform()
keepBugReports()
const PinStub = () => <Text>pin screen</Text>

function signInScreen() {
  renderInStack({ Login, PinAuth: PinStub })
}

describe('the sign-in screen', () => {
  test.each([
    ['unexpected_return', 'Ответ службы входа не относится ко входу, начатому в этом окне'],
    ['handed_back', 'Вход продолжается в окне приложения. Это окно можно закрыть.'],
  ] as const)(
    'says what became of a provider answer it got at start (%s)',
    async (notice, text) => {
      // Has to be planted before the render, because the screen takes the notice once, in an
      // effect that runs on mount.
      memory().oidc.notice = notice
      signInScreen()
      expect((await screen.findByTestId('login.notice')).textContent).toContain(text)
      expect(screen.getByTestId('login.signIn')).toBeTruthy()
    },
  )

  test.each([
    ['window_blocked', 'Разрешите всплывающие окна для этого сайта'],
    ['state_mismatch', 'Ответ службы входа не относится к начатому входу и отброшен'],
    ['cancelled', undefined],
  ] as [OidcErrorCode, string | undefined][])(
    'a failed sign-in (%s) brings the button back with the toast and its own words',
    async (code, text) => {
      memory().oidc.authorizeResult = new OidcError('failed', code)
      signInScreen()
      fireEvent.click(await screen.findByTestId('login.signIn'))
      await waitFor(() =>
        expect(memory().dialogs.toasts).toEqual([{ message: 'Ошибка', duration: 'short' }]),
      )
      await screen.findByTestId('login.signIn')
      const notice = screen.queryByTestId('login.notice')
      // A cancelled sign-in has no entry among the failure texts, so the toast is its sole
      // message.
      if (text) expect(notice?.textContent).toContain(text)
      else expect(notice).toBeNull()
    },
  )

  test('a new press takes the last words away', async () => {
    memory().oidc.notice = 'unexpected_return'
    // Cancelling adds no words of its own, so nothing replaces the old notice once the press has
    // cleared it.
    memory().oidc.authorizeResult = new OidcError('failed', 'cancelled')
    signInScreen()
    fireEvent.click(await screen.findByTestId('login.signIn'))
    await waitFor(() => expect(memory().oidc.calls).toHaveLength(1))
    await screen.findByTestId('login.signIn')
    expect(screen.queryByTestId('login.notice')).toBeNull()
  })
})
