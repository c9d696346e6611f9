import { getAuthConfig } from '#/core/config'
import { platform } from '#/platform'
import { authState, bottomHideState, pinAuthFormState } from '#/state/cells'
import type { appStore } from '#/state/store'

import { setTokenCookies, toTokenSet } from './sessionData'
import { isOtherThanLastUser } from './storedSession'

/**
 * The sign-in at the provider and the hand-over to the back end: cookies, the user, the group and
 * the service types. The session holds the user and tokens only in memory until a PIN is made.
 */
export async function signIn(store: typeof appStore): Promise<void> {
  store.set(bottomHideState, false)
  // What a session loads is fetched after the sign-in screen, with its code.
  const { fetchSignedInUser, loadSessionContext } = await import('./sessionContext')
  const tokenSet = toTokenSet(await platform.oidc.authorize(getAuthConfig()))
  await setTokenCookies(tokenSet)
  const user = await fetchSignedInUser(
    () => new Error('Ошибка при получении данных о пользователе'),
  )
  // After a forced logout the last user's work is all still here; another user must not get it.
  if (await isOtherThanLastUser(user)) await (await import('./logout')).clearLastUsersWork(store)
  await loadSessionContext(store, 'signIn')
  store.set(authState, (previous) => ({ ...previous, user, tokenSet }))
  store.set(pinAuthFormState, 'REG')
}
