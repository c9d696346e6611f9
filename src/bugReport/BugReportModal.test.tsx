import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { createStore, Provider } from 'jotai'
import { PaperProvider } from 'react-native-paper'
import { describe, expect, test, vi } from 'vitest'

import * as cells from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { setupStandIn } from '#/test/standIn'
import { IVANOV } from '#/test/users'

import * as modal from './BugReportModal'
import type { BugIssue } from './BugReportService'

const standIn = setupStandIn()
setupMemoryPlatform()

/**
 * Being signed in means here just that `user` is set in a fresh store; `isLoggedIn` is left alone,
 * as the dialog reads only the user.
 */
function open(signedIn: boolean) {
  const store = createStore()
  if (signedIn) store.set(cells.authState, (s) => ({ ...s, user: IVANOV }))
  const onDismiss = vi.fn()
  render(
    <Provider store={store}>
      <PaperProvider>
        <modal.BugReportModal visible onDismiss={onDismiss} />
      </PaperProvider>
    </Provider>,
  )
  return onDismiss
}

const type = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } })
/** The reports as the stand-in received them. */
const reports = () =>
  (standIn().standIn.context.seed.bugReports as { raw: string }[]).map(
    (r) => JSON.parse(r.raw) as BugIssue,
  )

describe('BugReportModal', () => {
  // The two long rows sit one character past the limits of 60 and 355, and the other field is
  // valid each time, so a single message is expected.
  test.each([
    ['an empty login', '', 'x', 'Обязательно для заполнения'],
    ['a login of 61', 'л'.repeat(61), 'x', 'Не более 60 символов'],
    ['a description of 356', 'ivanov', 'о'.repeat(356), 'Не более 355 символов'],
  ])('refuses %s and sends nothing', async (_n, login, description, message) => {
    const onDismiss = open(false)
    type('Логин пользователя', login)
    type('Описание ошибки', description)
    fireEvent.click(screen.getByText('Отправить'))
    expect(await screen.findByText(message)).toBeTruthy()
    expect(onDismiss).not.toHaveBeenCalled()
  })

  test('sends 355 characters with the typed login and the device record, without secrets', async () => {
    // The number of reports already held is also the index at which this test's own report will
    // appear.
    const before = reports().length
    const onDismiss = open(false)
    type('Логин пользователя', 'ivanov')
    type('Описание ошибки', 'о'.repeat(355))
    fireEvent.click(screen.getByText('Отправить'))
    await waitFor(() => expect(onDismiss).toHaveBeenCalled())
    const report = reports()[before]
    expect(report?.description.endsWith(` ${'о'.repeat(355)}`)).toBe(true)
    // The text's 355 characters and the joining blank make 356, so cutting that many from the end
    // leaves the JSON of the device record.
    expect(JSON.parse(report?.description.slice(0, -356) ?? '')).toMatchObject({
      API: 34,
      user: { userLogin: 'ivanov' },
    })
    expect(report?.type).toBe('normal')
    const raw = (standIn().standIn.context.seed.bugReports as { raw: string }[])[before]?.raw
    // Checked on the raw text, since parsing would lose the key order and the indent of two
    // blanks.
    expect(raw).toMatch(
      /^\{\n {2}"username": .*\n {2}"type": .*\n {2}"password": .*\n {2}"description": /,
    )
    expect(report?.username).toBe(standIn().standIn.context.settings.BUG_REPORT_USERNAME)
    // The body has a `password` key of its own, so this looks at the description alone and not at
    // `raw`.
    expect(report?.description).not.toMatch(/access_token|cookie|password/i)
  })

  test('busy while sending; a failed send keeps the dialog open with the text', async () => {
    const { BugReportService } = await import('./BugReportService')
    // Receives the reject function once the mocked `setIssue` runs; until the test calls it, the
    // send stays pending and the dialog busy.
    let fail: (error: Error) => void = () => undefined
    const spy = vi
      .spyOn(BugReportService, 'setIssue')
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
    const onDismiss = open(true)
    type('Описание ошибки', 'Не грузится список')
    fireEvent.click(screen.getByText('Отправить'))
    const button = screen.getByTestId('bugReport.send')
    await waitFor(() => expect(button.getAttribute('aria-disabled')).toBe('true'))
    // A second press during the pending send must not start another one; the call count below
    // proves it.
    fireEvent.click(screen.getByText('Отправить'))
    fail(new Error('offline'))
    await waitFor(() => expect(button.getAttribute('aria-disabled')).not.toBe('true'))
    expect(spy).toHaveBeenCalledTimes(1)
    expect(onDismiss).not.toHaveBeenCalled()
    expect(screen.getByDisplayValue('Не грузится список')).toBeTruthy()
  })

  test('with a signed-in user there is no login field and the whole user record is sent', async () => {
    const before = reports().length
    const onDismiss = open(true)
    expect(screen.queryByPlaceholderText('Логин пользователя')).toBeNull()
    type('Описание ошибки', 'Не открывается камера')
    fireEvent.click(screen.getByText('Отправить'))
    await waitFor(() => expect(onDismiss).toHaveBeenCalled())
    const description = reports()[before]?.description ?? ''
    expect(JSON.parse(description.slice(0, -' Не открывается камера'.length)).user).toEqual(IVANOV)
  })
})
