import { createStore } from 'jotai'
import { describe, expect, test, vi } from 'vitest'

import type { OidcTokenResult } from '#/platform'
import { AuthService } from '#/session/AuthService'
import * as cells from '#/state/cells'
import { fixClock } from '#/test/clock'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { setupStandIn } from '#/test/standIn'
import { issueTokens } from '#/test/tokens'
import { IVANOV } from '#/test/users'

import { checkLoginState } from './checkLoginState'

const standIn = setupStandIn()
const memory = setupMemoryPlatform()

// Freshness is read against the clock: a token the stand-in issues now is fresh, `past()` ran out
// a second ago. The moment: 2 November 2026, 09:00 in Moscow.
fixClock('2026-11-02T06:00:00Z')

const nodeUrl = () => standIn().urls.NODE_URL
const past = () => new Date(Date.now() - 1000).toISOString()
const REQUEST_IN_WORK = { id: 512, statusCode: 'IN_PROGRESS' }

function tokenSetOf(
  tokens: OidcTokenResult,
  accessTokenExpirationDate = tokens.accessTokenExpirationDate,
) {
  // Picks the four fields the app stores; the second parameter lets a case override the expiry, as
  // with past() to force a refresh.
  const { accessToken, idToken, refreshToken } = tokens
  return { accessToken, accessTokenExpirationDate, idToken, refreshToken }
}

/** A phone with a stored session: tokens, user record, PIN, request in work, cookies. */
async function storedSession(tokens: OidcTokenResult, expiration?: string) {
  const m = memory()
  m.secureStore.items.set('tokenSet', JSON.stringify(tokenSetOf(tokens, expiration)))
  m.secureStore.items.set('pin', '1234')
  m.keyValue.items.set('userInfo', JSON.stringify(IVANOV))
  m.keyValue.items.set('currentInProgress', JSON.stringify(REQUEST_IN_WORK))
  // Only the access token's cookie is set, so a rewrite of the cookies would show up as two more
  // names.
  await m.cookies.set(nodeUrl(), { name: 'access_token', value: tokens.accessToken })
}

async function restore() {
  const store = createStore()
  const published: unknown[] = []
  await checkLoginState(store, (error) => published.push(error))
  // On both the signed-out and the failure path, hiding the splash and publishing the error wait
  // for a zero timeout; this later timer fires after that one, so the results are complete when
  // read.
  await new Promise((resolve) => setTimeout(resolve, 0))
  return { store, published, auth: store.get(cells.authState) }
}

function expectSessionWiped() {
  const m = memory()
  expect(m.secureStore.items.has('tokenSet')).toBe(false)
  expect(m.secureStore.items.has('pin')).toBe(false)
  expect(m.keyValue.items.has('userInfo')).toBe(false)
  // The local work is not the session's: it stays.
  expect(m.keyValue.items.has('currentInProgress')).toBe(true)
  // Without the PIN only the provider's login keeps the next holder of the phone out.
  expect(m.oidc.freshLogin).toBe(true)
}

describe('checkLoginState', () => {
  test('without a stored token set it only lets the splash go', async () => {
    const { auth, published } = await restore()
    expect(memory().runtime.splash).toBe('hidden')
    expect(auth).toMatchObject({ user: null, isPreparingUser: false, isFirstLogin: false })
    expect(published).toEqual([])
    expect(memory().oidc.calls).toEqual([])
  })

  test('a fresh access token: stored user, cookies untouched, no refresh; group, types and request in work restored', async () => {
    const tokens = await issueTokens(standIn(), 'u-ivanov')
    await storedSession(tokens)
    const { store, auth, published } = await restore()
    expect(published).toEqual([])
    expect(memory().oidc.calls).toEqual([])
    expect(auth.user).toEqual(IVANOV)
    expect(auth.tokenSet).toEqual(tokenSetOf(tokens))
    expect(await memory().cookies.cookiesFor(nodeUrl())).toEqual({
      access_token: tokens.accessToken,
    })
    expect(store.get(cells.leadershipState)?.accounts.map((a) => a.uid)).toEqual([
      'u-ivanov',
      'u-petrov',
    ])
    expect(store.get(cells.currentInProgressState)).toEqual(REQUEST_IN_WORK)
    expect(store.get(cells.myCurrentServiceRequestState)).toEqual(REQUEST_IN_WORK)
    // The splash stays for the sign-in screen to hide once it sees the user.
    expect(memory().runtime.splash).not.toBe('hidden')
    const typesCall = standIn().log.last((entry) => entry.path.endsWith('/dicts/service/types'))
    expect(typesCall?.rawQuery).toBe('size=1000')
  })

  test('an expired access token is refreshed: cookies cleared and set anew, user fetched', async () => {
    const old = await issueTokens(standIn(), 'u-ivanov')
    // Tokens of another user: the stored record is Ivanov's, so seeing u-petrov afterwards proves
    // that the user was fetched with the new tokens and not read from the store.
    const fresh = await issueTokens(standIn(), 'u-petrov')
    await storedSession(old, past())
    // The exact match below fails if this cookie survives, and also if the clearing came after the
    // new cookies were set.
    await memory().cookies.set(nodeUrl(), { name: 'stale', value: 'x' })
    memory().oidc.refreshResult = fresh
    const { store, auth, published } = await restore()
    expect(published).toEqual([])
    expect(memory().oidc.calls.map((c) => [c.operation, c.token])).toEqual([
      ['refresh', old.refreshToken],
    ])
    expect(await memory().cookies.cookiesFor(nodeUrl())).toEqual({
      access_token: fresh.accessToken,
      refresh_token: fresh.refreshToken,
      id_token: fresh.idToken,
    })
    expect(auth.user).toMatchObject({ uid: 'u-petrov', lastName: 'Петров' })
    expect(auth.tokenSet).toEqual(tokenSetOf(fresh))
    expect(store.get(cells.leadershipState)).toBeNull()
    // The stored set stays the one of the PIN's creation.
    expect(JSON.parse(memory().secureStore.items.get('tokenSet') ?? '')).toEqual(
      tokenSetOf(old, expect.any(String)),
    )
  })

  test('the service types are added to the one map of the run', async () => {
    await storedSession(await issueTokens(standIn(), 'u-ivanov'))
    const store = createStore()
    const map = store.get(cells.serviceTypeMapWithNamesState)
    map.set('EARLIER', 'Из прошлого раза')
    await checkLoginState(store, () => undefined)
    // toBe compares identity, so a new map with the same entries would fail.
    expect(store.get(cells.serviceTypeMapWithNamesState)).toBe(map)
    expect(map.get('EARLIER')).toBe('Из прошлого раза')
    expect(map.get('METER_CHECK')).toBe('Контрольная проверка')
    // The map works both ways: the code METER_CHECK gives the name, and the name in lower case
    // gives the code back.
    expect(map.get('контрольная проверка')).toBe('METER_CHECK')
  })

  // Each row gives a title, a step that sets up the failure from newly issued tokens, and the
  // fields the published error must have.
  test.each<[string, (tokens: OidcTokenResult) => Promise<void>, object]>([
    [
      'the stored user record is missing',
      async (tokens) => {
        await storedSession(tokens)
        // The token is still fresh, so the restore relies on the stored record; a null there
        // throws before any refresh is tried.
        memory().keyValue.items.delete('userInfo')
      },
      { message: 'Не авторизован' },
    ],
    [
      'the back end answers without a user',
      async (tokens) => {
        await storedSession(tokens, past())
        // The refresh succeeds and sets new cookies before the empty user list fails the restore,
        // so this row also shows that the wipe removes them.
        memory().oidc.refreshResult = tokens
        vi.spyOn(AuthService, 'getUserInfo').mockResolvedValueOnce({
          status: 200,
          headers: {},
          data: { user: [] },
        })
      },
      { message: 'Не авторизован' },
    ],
    [
      'the refresh fails',
      async (tokens) => {
        await storedSession(tokens, past())
        // An Error as the result makes the refresh reject; the row compares the published code,
        // not this message.
        memory().oidc.refreshResult = new Error('invalid_grant')
      },
      { code: 'token_refresh_failed' },
    ],
  ])('%s: the stored session is wiped and the error published', async (_case, arrange, error) => {
    await arrange(await issueTokens(standIn(), 'u-ivanov'))
    const { auth, published } = await restore()
    expectSessionWiped()
    expect(await memory().cookies.cookiesFor(nodeUrl())).toEqual({})
    expect(auth).toMatchObject({ user: null, tokenSet: null, isPreparingUser: false })
    expect(memory().runtime.splash).toBe('hidden')
    // Exactly one error, matched on the row's fields alone.
    expect(published).toEqual([expect.objectContaining(error)])
  })
})
