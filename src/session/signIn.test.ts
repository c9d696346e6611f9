import { createStore } from 'jotai'
import { describe, expect, test, vi } from 'vitest'

import * as cells from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { setupStandIn } from '#/test/standIn'
import { issueTokens } from '#/test/tokens'

import { AuthService } from './AuthService'
import { signIn } from './signIn'

const standIn = setupStandIn()
const memory = setupMemoryPlatform()

async function signedInAtProvider(uid: string) {
  const tokens = await issueTokens(standIn(), uid)
  memory().oidc.authorizeResult = tokens
  const store = createStore()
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
    expect(m.secureStore.items.size).toBe(0)
    expect(m.keyValue.items.has('userInfo')).toBe(false)
  })

  test('a user answer without a user fails with its own text; the cookies stay', async () => {
    const { store, tokens } = await signedInAtProvider('u-petrov')
    vi.spyOn(AuthService, 'getUserInfo').mockResolvedValueOnce({
      status: 200,
      headers: {},
      data: { user: [] },
    })
    await expect(signIn(store)).rejects.toThrow('Ошибка при получении данных о пользователе')
    expect(store.get(cells.authState).user).toBeNull()
    expect(store.get(cells.pinAuthFormState)).toBe('AUTH')
    expect(await memory().cookies.cookiesFor(standIn().urls.NODE_URL)).toMatchObject({
      access_token: tokens.accessToken,
    })
  })
})
