import { authConfig } from '#/core/config'
import { platform } from '#/platform'
import { DictionaryService } from '#/requests/DictionaryService'
import {
  authState,
  bottomHideState,
  leadershipState,
  pinAuthFormState,
  serviceTypeMapWithNamesState,
} from '#/state/cells'
import type { appStore } from '#/state/store'

import { AccountGroupService } from './AccountGroupService'
import { AuthService } from './AuthService'
import {
  type DictionaryPage,
  fillCodeNameMap,
  firstGroup,
  setTokenCookies,
  toTokenSet,
} from './sessionData'

/**
 * The sign-in at the provider and the hand-over to the back end: cookies, the user, the group and
 * the service types. The session holds the user and tokens only in memory until a PIN is made.
 */
export async function signIn(store: typeof appStore): Promise<void> {
  store.set(bottomHideState, false)
  const tokenSet = toTokenSet(await platform.oidc.authorize(authConfig))
  await setTokenCookies(tokenSet)
  const { data } = await AuthService.getUserInfo()
  const user = data?.user?.[0]
  if (!user) throw new Error('Ошибка при получении данных о пользователе')
  const [groups, types] = await Promise.all([
    AccountGroupService.getMyGroup(),
    DictionaryService.getAllDeviceTypes(),
  ])
  store.set(leadershipState, firstGroup(groups.data))
  fillCodeNameMap(store.get(serviceTypeMapWithNamesState), (types.data as DictionaryPage).content)
  store.set(authState, (previous) => ({ ...previous, user, tokenSet }))
  store.set(pinAuthFormState, 'REG')
}
