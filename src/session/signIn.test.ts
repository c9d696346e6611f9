import { createStore } from 'jotai'
import { describe, expect, test, vi } from 'vitest'

import { downloadedCopyPath } from '#/requests/api/DocumentService'
import * as cells from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { setupStandIn } from '#/test/standIn'
import { issueTokens } from '#/test/tokens'

import { AuthService } from './AuthService'
import { signIn } from './signIn'
import { RESET_AT_LOGOUT } from './useResetAllState'

/**
 * Both setups return getters, so call them inside a test or helper rather than keeping their
 * result at module level.
 */
const standIn = setupStandIn()
const memory = setupMemoryPlatform()

async function signedInAtProvider(uid: string) {
  const tokens = await issueTokens(standIn(), uid)
  // The authorize call inside signIn yields these tokens, so the uid given here decides which user
  // the back end reports.
  memory().oidc.authorizeResult = tokens
  const store = createStore()
  // Starts as true so that the later check for false proves signIn changed it.
  store.set(cells.bottomHideState, true)
  return { store, tokens }
}

describe('signIn', () => {
  test('hands the tokens to the back end and keeps the session in memory only, for a new PIN', async () => {
    const { store, tokens } = await signedInAtProvider('u-ivanov')
    await signIn(store)
    const m = memory()
    expect(await m.cookies.cookiesFor(standIn().urls.NODE_URL)).toEqual({
      refresh_token: tokens.refreshToken,
      access_token: tokens.accessToken,
      id_token: tokens.idToken,
    })
    const { user, tokenSet } = store.get(cells.authState)
    expect(user).toMatchObject({ uid: 'u-ivanov', firstName: 'Иван', lastName: 'Иванов' })
    // Exact equality: toTokenSet copies just these four fields, so anything more in the provider's
    // answer must not reach the cell.
    expect(tokenSet).toEqual({
      accessToken: tokens.accessToken,
      accessTokenExpirationDate: tokens.accessTokenExpirationDate,
      idToken: tokens.idToken,
      refreshToken: tokens.refreshToken,
    })
    expect(store.get(cells.leadershipState)?.accounts.map((a) => a.uid)).toEqual([
      'u-ivanov',
      'u-petrov',
    ])
    expect(store.get(cells.serviceTypeMapWithNamesState).get('METER_CHECK')).toBe(
      'Контрольная проверка',
    )
    expect(store.get(cells.pinAuthFormState)).toBe('REG')
    expect(store.get(cells.bottomHideState)).toBe(false)
    // The back end's default page: no list options at sign-in.
    const typesCall = standIn().log.last((entry) => entry.path.endsWith('/dicts/service/types'))
    expect(typesCall?.rawQuery).toBe('')
    // Writing the session to the phone is left to saveStoredSession, which the PIN machine calls
    // once the repeated PIN matches.
    expect(m.secureStore.items.size).toBe(0)
    expect(m.keyValue.items.has('userInfo')).toBe(false)
  })

  test('a user answer without a user fails with its own text; the cookies stay', async () => {
    const { store, tokens } = await signedInAtProvider('u-petrov')
    // An empty list makes the lookup of the first user undefined, so fetchSignedInUser throws the
    // error signIn gave it.
    vi.spyOn(AuthService, 'getUserInfo').mockResolvedValueOnce({
      status: 200,
      headers: {},
      data: { user: [] },
    })
    await expect(signIn(store)).rejects.toThrow('Ошибка при получении данных о пользователе')
    // signIn sets the user, the tokens and the REG mode as its last steps, so a failure before
    // them leaves these cells at their initial values.
    expect(store.get(cells.authState).user).toBeNull()
    expect(store.get(cells.pinAuthFormState)).toBe('AUTH')
    // The cookies are set before the user is requested, and nothing rolls them back on failure.
    expect(await memory().cookies.cookiesFor(standIn().urls.NODE_URL)).toMatchObject({
      access_token: tokens.accessToken,
    })
  })

  describe("after a forced logout, the last user's work", () => {
    const documents = 'file:///data/user/0/app/files/'
    const photo = `${documents}Фото_7023_1.jpg`
    const REQUEST = { id: 7023, statusCode: 'IN_PROGRESS', customer: 'Смирнова О. В.' }
    const FORMS = {
      7023: {
        1: {
          oldReading: { id: 121, mandatory: true, text: '555' },
          image22: {
            id: 22,
            mandatory: false,
            documents: [{ fileName: 'Фото_7023_1.jpg', uri: photo, mimeType: 'image/jpeg' }],
          },
          canGoNext: true,
        },
      },
    }
    const WORK_FILES = [
      photo,
      downloadedCopyPath(9),
      'file:///data/user/0/app/cache/pdf/АДПУ_01_02_2026.pdf',
    ].map((path) => path.replace('file://', ''))
    // The update's package outlives any session, as on a logout.
    const PACKAGE = '/data/user/0/app/cache/FQ_prod_v2.apk'

    /** What ivanov left in memory, in the store and in files when the 401 came. */
    async function leftByIvanov(store: ReturnType<typeof createStore>) {
      // Without this record lastUser reads as null, which counts as no other user, and signIn
      // would clear nothing.
      const m = memory()
      m.keyValue.items.set('lastUser', 'u-ivanov')
      for (const path of [...WORK_FILES, PACKAGE]) await m.fileSystem.writeFile(path, 'x')
      store.set(cells.currentInProgressState, REQUEST as never)
      store.set(cells.myCurrentServiceRequestState, REQUEST as never)
      store.set(cells.currentHistoryState, { id: 7015 } as never)
      store.set(cells.inProgressFormTemplatesState, { METER_CHECK7015: [] })
      store.set(cells.myServiceRequestsState, (l) => ({ ...l, data: [REQUEST as never], total: 1 }))
      store.set(cells.myServiceRequestsPageQuery, 1)
      store.set(cells.filtersEntityState, (f) => ({ ...f, MY_SERVICE_REQUESTS: { house: '7' } }))
      await store.set(cells.inProgressFormsState, FORMS as never)
      await store.set(cells.isProgressFormsDirtyState, { 7023: { 1: true } })
    }

    // The stored forms are read through a second, new store, so they show what was persisted and
    // not what the first store holds in memory. Sorting makes the file comparison independent of
    // write order.
    const shown = async (store: ReturnType<typeof createStore>) => ({
      inWork: store.get(cells.currentInProgressState),
      forms: await store.get(cells.inProgressFormsState),
      stored: await createStore().get(cells.inProgressFormsState),
      files: [...memory().fileSystem.files.keys()].sort(),
    })

    test('goes first when another user signs in: every cell a logout resets, the forms, the files', async () => {
      const { store } = await signedInAtProvider('u-petrov')
      await leftByIvanov(store)
      await signIn(store)
      expect(await shown(store)).toEqual({ inWork: null, forms: {}, stored: {}, files: [PACKAGE] })
      const untouched = createStore()
      const valueOf = (
        of: ReturnType<typeof createStore>,
        cell: (typeof RESET_AT_LOGOUT)[number],
      ) => of.get(cell as Parameters<typeof of.get>[0])
      for (const cell of RESET_AT_LOGOUT) {
        // signIn fills these two after the reset, so they rightly differ from an untouched store;
        // they are checked on their own below.
        if (cell === cells.authState || cell === cells.pinAuthFormState) continue
        // Pairing the value with the cell's label makes a failure name the cell. The await covers
        // cells whose value is a promise, as with the stored forms.
        expect([cell.debugLabel, await valueOf(store, cell)]).toEqual([
          cell.debugLabel,
          await valueOf(untouched, cell),
        ])
      }
      expect(store.get(cells.authState).user).toMatchObject({ uid: 'u-petrov' })
      expect(store.get(cells.pinAuthFormState)).toBe('REG')
    })

    // The uid equals the stored lastUser, so signIn skips clearLastUsersWork and both the memory
    // cells and the files survive.
    test('stays when the same user signs in again', async () => {
      const { store } = await signedInAtProvider('u-ivanov')
      await leftByIvanov(store)
      await signIn(store)
      expect(await shown(store)).toEqual({
        inWork: REQUEST,
        forms: FORMS,
        stored: FORMS,
        files: [...WORK_FILES, PACKAGE].sort(),
      })
      expect(store.get(cells.myServiceRequestsPageQuery)).toBe(1)
    })
  })
})
