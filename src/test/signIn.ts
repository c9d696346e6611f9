import { createStore } from 'jotai'

import type { UserInfo } from '#/model/session'
import type { MemoryPlatform } from '#/platform/memory'
import { authState, defaultAuthState } from '#/state/cells'

import { userInfoOf } from '../../dev/backend/session'
import type { StandInContext } from '../../dev/context'
import type { DemoUser } from '../../dev/seed'
import type { StandInFixture } from './standIn'

const testTokens = new WeakMap<StandInContext, Map<string, string>>()

// The stand-in looks its verifier up on every call, so tests can add tokens of their own
// without going through the provider's sign-in pages.
function tokensOf(context: StandInContext): Map<string, string> {
  let tokens = testTokens.get(context)
  if (!tokens) {
    const own = new Map<string, string>()
    const verify = context.verifyToken
    context.verifyToken = async (token) => {
      const uid = own.get(token)
      if (uid) return context.seed.users.find((user: DemoUser) => user.uid === uid) ?? null
      return verify(token)
    }
    testTokens.set(context, own)
    tokens = own
  }
  return tokens
}

/** Gives the memory cookie jar a session of the demo user `uid`; returns the user record. */
export async function signInAs(
  fixture: StandInFixture,
  memory: MemoryPlatform,
  uid: string,
): Promise<UserInfo> {
  const { context } = fixture.standIn
  const user = context.seed.users.find((candidate) => candidate.uid === uid)
  if (!user) throw new Error(`no demo user ${uid}`)
  const token = `test-access-${uid}`
  tokensOf(context).set(token, uid)
  await memory.cookies.set(fixture.urls.NODE_URL, {
    name: 'access_token',
    value: token,
    httpOnly: true,
  })
  return userInfoOf(user) as UserInfo
}

/** A new store signed in as the demo user `uid` (Иванов unless named), as `signInAs` does. */
export async function signedInStore(
  fixture: StandInFixture,
  memory: MemoryPlatform,
  uid = 'u-ivanov',
) {
  const store = createStore()
  const user = await signInAs(fixture, memory, uid)
  store.set(authState, { ...defaultAuthState(), user, isLoggedIn: true })
  return store
}
