/*
 * Checks the app's central error policy from outside: each test emits on a fresh bus whose
 * listeners act on a fresh store, then looks at storage, cells, toasts and sent reports. A refused
 * session must lead to a forced logout, other errors to a report and perhaps a toast. Toasts
 * appear during the emit, while clean-up and reports run on afterwards and have to be waited for.
 */
import { createStore } from 'jotai'
import { beforeEach, describe, expect, test, vi } from 'vitest'

import type { AppBus, AppEvents, ErrorEventPayload } from '#/core/appEvents'
import { type Bus, eventbus } from '#/core/eventbus'
import { logger } from '#/core/logger'
import { HttpError } from '#/platform'
import * as cells from '#/state/cells'
import { unauthorized } from '#/test/httpErrors'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { setupStandIn } from '#/test/standIn'
import { IVANOV } from '#/test/users'

import * as policy from './errorPolicy'

const standIn = setupStandIn()
const memory = setupMemoryPlatform()

let store: ReturnType<typeof createStore>
let bus: AppBus

beforeEach(async () => {
  store = createStore()
  bus = eventbus<AppEvents>()
  policy.registerAppListeners(bus, store)
  standIn().standIn.context.seed.bugReports.length = 0
  // Fills the four places that `storedSession` reads, so the empty values expected after a logout
  // prove a removal and not mere absence.
  await memory().secureStore.setItem('tokenSet', '{"accessToken":"a"}')
  await memory().secureStore.setItem('pin', '1234')
  await memory().keyValue.setItem('userInfo', JSON.stringify(IVANOV))
  await memory().cookies.set('http://127.0.0.1/', { name: 'access_token', value: 'a' })
})

const reports = () => standIn().standIn.context.seed.bugReports as { description: string }[]

/** The one report whose description holds `text` (reports of earlier tests may arrive late). */
async function reportAbout(text: string) {
  // Filters afresh on each poll, because the report may arrive only after the wait has begun. The
  // text must be unique to one test, or the count of one fails.
  const own = () => reports().filter((report) => report.description.includes(text))
  await vi.waitFor(() => expect(own()).toHaveLength(1))
  return own()[0]
}

async function storedSession() {
  return {
    tokenSet: await memory().secureStore.getItem('tokenSet'),
    pin: await memory().secureStore.getItem('pin'),
    userInfo: await memory().keyValue.getItem('userInfo'),
    cookies: await memory().cookies.cookiesFor('http://127.0.0.1/'),
  }
}

describe('forced logout', () => {
  test.each([
    ['a 401 while logged in', unauthorized(), true],
    ['a failed token refresh while logged in', { code: 'token_refresh_failed' }, true],
    ['a 401 on the PIN screen', unauthorized(), false],
  ])(
    '%s clears the stored session and the session cells, no toast, no report',
    async (_n, error, loggedIn) => {
      // For the PIN screen case `loggedIn` is false while the user is set: the logout must not
      // depend on being logged in.
      store.set(cells.authState, (s) => ({
        ...s,
        user: IVANOV,
        isLoggedIn: loggedIn,
        isPinCreated: true,
      }))
      // Values unlike the expected reset ones, so that the checks below can tell a reset from a
      // cell nobody touched.
      store.set(cells.pinAuthState, (s) => ({ ...s, pin: '12', attempts: 2 }))
      store.set(cells.bottomHideState, true)
      bus.emit('error', [error, { showAlert: true }])
      // The listener starts the logout without awaiting it, so the emit returns before storage is
      // empty.
      await vi.waitFor(async () =>
        expect(await storedSession()).toEqual({
          tokenSet: null,
          pin: null,
          userInfo: null,
          cookies: {},
        }),
      )
      // The cells are cleared only after the removals have succeeded, hence a second wait once
      // storage is seen empty.
      await vi.waitFor(() => expect(store.get(cells.authState).user).toBeNull())
      expect(store.get(cells.authState)).toMatchObject({
        user: null,
        isLoggedIn: false,
        isPinCreated: false,
      })
      expect(store.get(cells.pinAuthState)).toMatchObject({ pin: '', attempts: 0 })
      expect(store.get(cells.bottomHideState)).toBe(false)
      // The provider still remembers the user: whoever holds the phone must log in there afresh.
      expect(memory().oidc.freshLogin).toBe(true)
      expect(memory().dialogs.toasts).toEqual([])
      expect(reports()).toEqual([])
    },
  )

  test('a failed removal leaves the session cells alone', async () => {
    store.set(cells.authState, (s) => ({ ...s, user: IVANOV, isLoggedIn: true }))
    // One failing removal is enough: the clean-up rejects, and the policy returns before it
    // touches a cell.
    vi.spyOn(memory().cookies, 'clearAll').mockRejectedValueOnce(new Error('locked'))
    const warn = vi.spyOn(logger, 'warn')
    bus.emit('error', [unauthorized()])
    // The policy gives up once the clean-up has failed; only then can the cells be checked.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('forced logout: clean-up failed', expect.anything()),
    )
    expect(store.get(cells.authState)).toMatchObject({ user: IVANOV, isLoggedIn: true })
    // Whatever of the session is gone, the provider asks for the login again.
    expect(memory().oidc.freshLogin).toBe(true)
  })
})

describe('other errors', () => {
  // The toast column turns on how options default. A payload without options gets `showAlert:
  // true`; `null` does not trigger a default and `{}` has no `showAlert`, so both still send a
  // report but show no toast.
  test.each<[string, ErrorEventPayload, unknown[]]>([
    [
      'an HTTP error',
      [new HttpError('Request failed with status code 500', 'GET', 'http://x')],
      [{ message: 'Ошибка запроса: Request failed with status code 500', duration: 'long' }],
    ],
    ['a plain error', [new Error('oops plain')], [{ message: 'Ошибка', duration: 'short' }]],
    ['null options', [new Error('oops null'), null], []],
    ['empty options', [new Error('oops empty'), {}], []],
  ])('%s: a report, and the toast the options ask for', async (_n, payload, toasts) => {
    bus.emit('error', payload)
    // Reports of earlier tests may still be on their way: look for this error's own one.
    await reportAbout((payload[0] as Error).message)
    expect(memory().dialogs.toasts).toEqual(toasts)
  })

  test('the report carries the device record, the user and the error, no secrets', async () => {
    store.set(cells.authState, (s) => ({ ...s, user: IVANOV, isLoggedIn: true }))
    const error = new HttpError(
      'Request failed with status code 500',
      'POST',
      'http://x/a?token=SECRET',
      {
        status: 500,
        data: {},
        headers: { 'set-cookie': ['access_token=SECRET'] },
      },
    )
    // The third entry asks for the detailed form, which copies the error's own fields into the
    // report instead of sending the message alone.
    bus.emit('error', [error, null, true])
    // An earlier test uses the same message with GET, so the quoted method is what singles out
    // this report.
    const report = await reportAbout('"POST"')
    const description = JSON.parse(report?.description ?? '{}') as Record<string, unknown>
    expect(Object.keys(description).slice(0, 2)).toEqual(['API', 'appName'])
    expect(description).toMatchObject({
      user: IVANOV,
      error: { method: 'POST', message: error.message, response: { status: 500 } },
    })
    // The word sits both in the address query and in a response header, so this one check covers
    // both ways it could slip into the report.
    expect(report?.description).not.toMatch(/SECRET/)
  })

  test('an error that cannot be written as JSON still gets its toast', () => {
    const error: Record<string, unknown> = { message: 'cycle' }
    // The object now contains itself, which `JSON.stringify` refuses with a throw. The policy
    // writes its debug text before the toast, so an uncaught throw there would cost the user the
    // message.
    error.self = error
    bus.emit('error', [error])
    expect(memory().dialogs.toasts).toEqual([{ message: 'Ошибка', duration: 'short' }])
  })

  test('a plain object with an empty message is reported as itself', async () => {
    // An empty message is falsy, so the policy falls back to the whole record; otherwise the
    // report would hold an empty text and lose `reason`.
    bus.emit('error', [{ message: '', reason: 'x' }])
    const report = await reportAbout('"reason"')
    expect(JSON.parse(report?.description ?? '{}').error).toEqual({
      message: '',
      reason: 'x',
    })
  })
})

describe('show and list events', () => {
  test('"show" toasts a non-empty text; list events call their callback', () => {
    // The listener skips an empty text, so of these two emits only the second shows up among the
    // toasts.
    bus.emit('show', [''])
    bus.emit('show', ['Заявка №5 была переведена в другой статус'])
    const callback = vi.fn()
    bus.emit('SERVICE_REQUESTS', [callback])
    bus.emit('SERVICE_REQUESTS_LEADERSHIP', [callback])
    ;(bus as unknown as Bus).emit('OTHER', [callback])
    expect(memory().dialogs.toasts).toEqual([
      { message: 'Заявка №5 была переведена в другой статус', duration: 'long' },
    ])
    // Once for each of the two list events; the emit under an unregistered name adds no call.
    expect(callback).toHaveBeenCalledTimes(2)
  })
})
