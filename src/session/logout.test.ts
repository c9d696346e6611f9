/*
 * Checks the logout from the question to the last deleted file, on a fake in-memory platform. A
 * helper fills the store, both storages and the cookies as a signed-in phone has them. Another
 * records the steps that the logout calls on its screen. The tests then compare what is left,
 * after a success and after a failed token revocation. The rule behind them is that nothing local
 * is removed unless both revocations succeed. The last test fixes which cells the reset touches,
 * and in what order.
 */
import { createStore } from 'jotai'
import { describe, expect, test, vi } from 'vitest'

import { downloadedCopyPath } from '#/requests/api/DocumentService'
import * as cells from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { IVANOV } from '#/test/users'

import { confirmLogout, handleLogout } from './logout'
import { RESET_AT_LOGOUT, resetAllState } from './useResetAllState'

const memory = setupMemoryPlatform()
const TOKENS = {
  accessToken: 'at',
  accessTokenExpirationDate: '2030-01-01T00:00:00Z',
  idToken: 'it',
  refreshToken: 'rt',
}
const NODE = 'http://127.0.0.1:1/node'

/**
 * Builds the session in the places where a logout must find it: the store's cells, key-value
 * storage, secure storage and the cookies. Some entries are there to survive, such as `lastUser`
 * and `apkFilePath`, so that removing too much fails the test as well.
 */
async function signedInPhone() {
  const m = memory()
  const store = createStore()
  store.set(cells.authState, (p) => ({
    ...p,
    user: IVANOV,
    tokenSet: TOKENS,
    isLoggedIn: true,
    isPinCreated: true,
  }))
  store.set(cells.pinAuthFormState, 'AUTH')
  // Any page but 0 would do: the success test expects the reset to bring it back to 0.
  store.set(cells.myServiceRequestsPageQuery, 3)
  store.set(cells.leadershipState, { accounts: [] })
  // Setting this cell also writes to key-value storage, which is why its name is among the keys
  // expected after logout though it is not in the list below.
  store.set(cells.deviceIdState, { '512': 'dev-1' })
  store.set(cells.inProgressFormsState, { '512': null })
  for (const [key, value] of Object.entries({
    userInfo: '{}',
    lastUser: 'u-ivanov',
    currentInProgress: '{}',
    apkFilePath: 'file:///a.apk',
  }))
    m.keyValue.items.set(key, value)
  m.secureStore.items.set('tokenSet', JSON.stringify(TOKENS))
  m.secureStore.items.set('pin', '1234')
  await m.cookies.set(NODE, { name: 'access_token', value: 'at' })
  await Promise.resolve()
  return store
}

/**
 * Stands in for the screen that starts a logout. The step names record the order of the calls, and
 * errors are collected because `handleLogout` publishes a failed revocation and does not reject.
 */
function place(store: ReturnType<typeof createStore>, leaveBeforeReset = false) {
  const steps: string[] = []
  const errors: unknown[] = []
  return {
    steps,
    errors,
    place: {
      setBusy: (busy: boolean) => steps.push(busy ? 'busy' : 'idle'),
      resetAllState: () => {
        steps.push('reset')
        // Runs the real reset on the test's store, so the cells can be checked along with the
        // order of steps.
        resetAllState(store)
      },
      leave: () => steps.push('leave'),
      leaveBeforeReset,
      publishError: (error: unknown) => errors.push(error),
    },
  }
}

describe('logout', () => {
  // Also checks the single 50 ms vibration that comes with the question, before a button is
  // pressed.
  test('asks first; "Отмена" does nothing', () => {
    const run = vi.fn()
    confirmLogout(run)
    const alert = memory().dialogs.alerts.at(-1)
    expect(alert).toMatchObject({
      title: 'Подтвердите действие',
      message: 'Вы действительно хотите выйти из приложения?',
    })
    expect(alert?.buttons.map((b) => b.text)).toEqual(['Отмена', 'Выйти'])
    expect(memory().vibration.pulses).toEqual([50])
    memory().dialogs.press('Отмена')
    expect(run).not.toHaveBeenCalled()
    memory().dialogs.press('Выйти')
    expect(run).toHaveBeenCalledOnce()
  })

  // Leaving last suits the PIN screen, whose back guard gives way once the session is gone. With
  // the flag true the screen is left before the reset. In both orders the reset runs while the
  // busy flag is up.
  test.each([
    [false, ['busy', 'reset', 'idle', 'leave']],
    [true, ['busy', 'leave', 'reset', 'idle']],
  ])(
    'success (leave before reset %s) revokes both tokens and removes exactly the session',
    async (before, order) => {
      const store = await signedInPhone()
      const { steps, errors, place: where } = place(store, before)
      await handleLogout(store, where)
      const m = memory()
      expect(errors).toEqual([])
      expect(steps).toEqual(order)
      // The access token is revoked first, then the refresh token, each exactly once.
      expect(m.oidc.calls.map((c) => [c.operation, c.token])).toEqual([
        ['revoke', 'at'],
        ['revoke', 'rt'],
      ])
      // The next sign-in must not pass on the provider's remembered login.
      expect(m.oidc.freshLogin).toBe(true)
      // Secure storage must end up empty: the PIN goes along with the token set.
      expect([...m.secureStore.items.keys()]).toEqual([])
      // `userInfo` is the one planted key missing here. The stored forms must be gone too, or
      // their key would show up in this exact list.
      expect([...m.keyValue.items.keys()].sort()).toEqual([
        'apkFilePath',
        'currentInProgress',
        'deviceIdState',
        'lastUser',
      ])
      expect(await m.cookies.cookiesFor(NODE)).toEqual({})
      expect(store.get(cells.authState)).toEqual(cells.defaultAuthState())
      expect(store.get(cells.myServiceRequestsPageQuery)).toBe(0)
      // Survivors
      expect(store.get(cells.leadershipState)).toEqual({ accounts: [] })
      // This cell is awaited because its value comes from asynchronous storage.
      expect(await store.get(cells.deviceIdState)).toEqual({ '512': 'dev-1' })
    },
  )

  test('a failed revocation leaves everything as it was and publishes the error', async () => {
    const store = await signedInPhone()
    // The refresh token is the second of the two, so this covers a failure on that token, while
    // the files test below fails the access token.
    memory().oidc.failRevokeOf.add('rt')
    const { steps, errors, place: where } = place(store)
    await handleLogout(store, where)
    // No reset and no leave, yet the busy flag still drops; otherwise the screen would stay
    // covered after a failure.
    expect(steps).toEqual(['busy', 'idle'])
    expect(errors).toHaveLength(1)
    expect(memory().oidc.freshLogin).toBe(false)
    expect(memory().secureStore.items.get('pin')).toBe('1234')
    expect(memory().keyValue.items.has('userInfo')).toBe(true)
    // The forms typed just before are still stored.
    expect(await createStore().get(cells.inProgressFormsState)).toEqual({ 512: null })
    expect(await memory().cookies.cookiesFor(NODE)).toEqual({ access_token: 'at' })
    expect(store.get(cells.authState).user).toEqual(IVANOV)
  })

  // Holds the logout at the moment it asks for a fresh login and looks at storage while it waits
  // there.
  test('the PIN and the session go only once the fresh-login flag is kept', async () => {
    const store = await signedInPhone()
    const m = memory()
    // A placeholder until the mocked call puts its own resolver here. Calling it earlier would do
    // nothing, and the logout would then hang, hence the wait for the call below.
    let kept = () => {}
    const keeping = vi
      .spyOn(m.oidc, 'requireFreshLogin')
      .mockImplementation(() => new Promise<void>((resolve) => (kept = resolve)))
    const { place: where } = place(store)
    const logout = handleLogout(store, where)
    await vi.waitFor(() => expect(keeping).toHaveBeenCalledOnce())
    // The logout is now waiting on the unresolved promise, so whatever it had removed too early
    // would already be missing.
    expect(m.secureStore.items.get('pin')).toBe('1234')
    expect(m.keyValue.items.has('userInfo')).toBe(true)
    kept()
    await logout
    expect([...m.secureStore.items.keys()]).toEqual([])
    expect(m.keyValue.items.has('userInfo')).toBe(false)
  })

  describe('files', () => {
    const cache = 'file:///data/user/0/app/cache/'
    const documents = 'file:///data/user/0/app/files/'
    // The logout must leave exactly these paths. The gallery photo is also listed in a form below,
    // so being named there must not be enough to get a file deleted.
    const KEPT = [
      // The package of the update and a non-admission photo outlive the session's cells.
      '/data/user/0/app/cache/FQ_prod_v2.apk',
      '/data/user/0/app/cache/Camera/capture-1.jpg',
      // A photo picked from the user's own gallery is the user's, never the app's to delete.
      '/storage/emulated/0/DCIM/own.jpg',
    ]

    // Sets up files that the forms name and files that they do not. Document 10, the act in the
    // `pdf` folder and the recording appear in no form, so a clean-up that followed the forms
    // alone would leave them behind.
    async function phoneWithFiles() {
      const store = await signedInPhone()
      const fs = memory().fileSystem
      // A local file carries a URI and no ID, whereas the saved document 9 has an ID and no URI
      // and is found through its download path.
      const local = (uri: string) => ({
        fileName: uri.split('/').at(-1),
        uri,
        mimeType: 'image/jpeg',
      })
      // Two requests hold files, in different form steps and fields, so a clean-up that looked at
      // one request would miss `77.pdf`.
      store.set(cells.inProgressFormsState, {
        '512': {
          0: {
            image1: {
              id: 1,
              mandatory: true,
              documents: [
                { id: 9, fileName: 'saved.jpg', mimeType: 'image/jpeg' },
                local(`${documents}Фото_512_1.jpg`),
                local(`${cache}ImagePicker/0-picked.jpg`),
                local('/storage/emulated/0/DCIM/own.jpg'),
              ],
            },
            canGoNext: true,
          },
        },
        '77': {
          1: { file2: { id: 2, mandatory: false, documents: [local(`${documents}77.pdf`)] } },
        },
      } as never)
      for (const path of [
        downloadedCopyPath(9),
        downloadedCopyPath(10),
        `${cache}pdf/АДПУ_01_02_2026.pdf`,
        `${documents}Фото_512_1.jpg`,
        `${cache}ImagePicker/0-picked.jpg`,
        `${documents}77.pdf`,
        // Removed from its field earlier: the copy stayed behind.
        `${documents}recording_1.weba`,
        ...KEPT,
      ])
        await fs.writeFile(path, 'x')
      return { store, fs }
    }

    test('go with the session: downloaded copies, acts and local work files; others stay', async () => {
      const { store, fs } = await phoneWithFiles()
      const { errors, place: where } = place(store)
      await handleLogout(store, where)
      expect(errors).toEqual([])
      // Comparing the full list catches both a file left over and a kept file deleted.
      expect([...fs.files.keys()].sort()).toEqual([...KEPT].sort())
    })

    test('a failed revocation leaves every file', async () => {
      const { store, fs } = await phoneWithFiles()
      // Copied into an array before the logout, because the file map itself changes as files are
      // deleted.
      const before = [...fs.files.keys()].sort()
      memory().oidc.failRevokeOf.add('at')
      const { errors, place: where } = place(store)
      await handleLogout(store, where)
      expect(errors).toHaveLength(1)
      expect([...fs.files.keys()].sort()).toEqual(before)
    })
  })

  // Watches the writes themselves, since the final values would not show the order or a cell reset
  // twice.
  test('the reset walks the 23 cells in order, each once', () => {
    const store = createStore()
    const seen: string[] = []
    // Bound before the method is replaced. The wrapper forwards to this original, so the cells are
    // really reset and the wrapper does not call itself.
    const set = store.set.bind(store)
    store.set = ((cell: { debugLabel?: string }, ...args: unknown[]) => {
      // A cell without a debug label would be recorded as a question mark and fail the comparison.
      seen.push(cell.debugLabel ?? '?')
      return (set as (...a: unknown[]) => unknown)(cell, ...args)
    }) as typeof store.set
    resetAllState(store)
    expect(seen).toEqual([
      'pinAuthState',
      'pinAuthFormState',
      'authState',
      'filtersEntityState',
      'filtersEntityPreliminaryState',
      'currentFilterEntityState',
      'historyServiceRequestsState',
      'currentHistoryState',
      'shouldUpdateHistoryState',
      'serviceRequestsState',
      'myServiceRequestsState',
      'currentServiceRequestState',
      'myCurrentServiceRequestState',
      'shouldUpdateServiceRequestsState',
      'shouldUpdateMyServiceRequestsState',
      'currentInProgressState',
      'inProgressFormTemplatesState',
      'inProgressCurrentFormState',
      'inProgressFormsState',
      'isProgressFormsDirtyState',
      'serviceRequestsPageQuery',
      'myServiceRequestsPageQuery',
      'historyServiceRequestsPageQuery',
    ])
    // Ties the exported list to the labels above, so adding a cell to the reset means updating
    // both.
    expect(RESET_AT_LOGOUT).toHaveLength(23)
  })
})
