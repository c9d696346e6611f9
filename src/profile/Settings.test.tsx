/*
 * Drives the settings screen inside the profile's stack: the account data it shows, and the logout
 * from the tap on "Выйти" through the confirmation to the revoked tokens. Each test starts with
 * `openSettings`, which signs a user in within a new store and taps through to the screen.
 * Outcomes are then read from that store and from what the memory platform recorded, and dialog
 * buttons are pressed through its `dialogs` rather than in the DOM.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { createStore } from 'jotai'
import { describe, expect, test } from 'vitest'

import type { TokenSet, UserInfo } from '#/model/session'
import { authState, defaultAuthState } from '#/state/cells'
import { keepBugReports } from '#/test/bugReports'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderInStack } from '#/test/renderInStack'

import { Settings } from './Settings'
import { User } from './User'

const memory = setupMemoryPlatform()
keepBugReports()

const user: UserInfo = {
  uid: 'u-petrov',
  id: 102,
  firstName: 'Пётр',
  lastName: 'Петров',
  patronymic: null,
  phoneNumber: '+7 903 765-43-21',
  email: 'petrov@example.ru',
  roles: ['ROLE_WORKER'],
}
const tokenSet: TokenSet = {
  accessToken: 'at',
  accessTokenExpirationDate: '2030-01-01T00:00:00Z',
  idToken: 'it',
  refreshToken: 'rt',
}

async function openSettings() {
  const store = createStore()
  store.set(authState, { ...defaultAuthState(), user, tokenSet, isLoggedIn: true })
  // The profile's first screen leads to the settings by the user's name.
  renderInStack({ User, Settings }, { store })
  // The profile puts the first name first, while the settings show "Петров Пётр", so this text
  // finds only the profile's entry. "ФИО" appearing afterwards tells that the settings are open.
  fireEvent.click(await screen.findByText('Пётр Петров'))
  await screen.findByText('ФИО')
  return store
}

const revocations = () => memory().oidc.calls.filter((call) => call.operation === 'revoke')

describe('Settings', () => {
  test('shows the full name without a missing patronymic, the phone and the e-mail', async () => {
    await openSettings()
    for (const text of ['Петров Пётр', '+7 903 765-43-21', 'petrov@example.ru', 'Учетные данные'])
      expect(screen.getByText(text)).toBeTruthy()
  })

  test('"Отмена" in the confirmation changes nothing', async () => {
    const store = await openSettings()
    fireEvent.click(screen.getByText('Выйти'))
    // The single 50 ms pulse belongs to the tap itself: the dialog has not been answered yet.
    expect(memory().vibration.pulses).toEqual([50])
    expect(memory().dialogs.alerts.at(-1)).toMatchObject({
      title: 'Подтвердите действие',
      message: 'Вы действительно хотите выйти из приложения?',
    })
    act(() => memory().dialogs.press('Отмена'))
    expect(revocations()).toEqual([])
    expect(store.get(authState).user).toEqual(user)
  })

  test('confirming twice runs one logout, which ends the session', async () => {
    const store = await openSettings()
    fireEvent.click(screen.getByText('Выйти'))
    // The presses come back to back with no wait between them. A second logout would add its own
    // revocations and break the exact list `['at', 'rt']` below.
    act(() => {
      memory().dialogs.press('Выйти')
      memory().dialogs.press('Выйти')
    })
    await waitFor(() => expect(store.get(authState).user).toBeNull())
    expect(revocations().map((call) => call.token)).toEqual(['at', 'rt'])
  })

  test('a refused revocation keeps the user signed in and may be tried again', async () => {
    const store = await openSettings()
    // Only the refresh token is refused; one failure of the two is enough to keep the session.
    memory().oidc.failRevokeOf.add('rt')
    fireEvent.click(screen.getByText('Выйти'))
    act(() => memory().dialogs.press('Выйти'))
    // The toast is awaited first because the user is still set before the logout has failed too,
    // so checking the state at once would prove nothing.
    await waitFor(() =>
      expect(memory().dialogs.toasts).toContainEqual({ message: 'Ошибка', duration: 'short' }),
    )
    expect(store.get(authState).user).toEqual(user)
    expect(screen.getByText('ФИО')).toBeTruthy()

    memory().oidc.failRevokeOf.clear()
    fireEvent.click(screen.getByText('Выйти'))
    act(() => memory().dialogs.press('Выйти'))
    await waitFor(() => expect(store.get(authState).user).toBeNull())
  })
})
