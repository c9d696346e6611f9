import type { ListQuery } from '#/model/page'
import type { UserInfo } from '#/model/session'
import { DictionaryService } from '#/requests/api/DictionaryService'
import { leadershipState, serviceTypeMapWithNamesState } from '#/state/cells'
import type { appStore } from '#/state/store'

import { AccountGroupService } from './AccountGroupService'
import { AuthService } from './AuthService'
import { fillCodeNameMap, firstGroup } from './sessionData'

type Store = typeof appStore

/** The signed-in user as the back end knows them from the token cookies. */
export async function fetchSignedInUser(missing: () => Error): Promise<UserInfo> {
  const { data } = await AuthService.getUserInfo()
  const user = data?.user?.[0]
  if (!user) throw missing()
  return user
}

/**
 * The context a session needs besides the user: the group the user leads and the service types.
 * The sign-in asks for both at once and takes the back end's default page of types; the restore
 * asks for the group first, then for a page of 1000 types.
 */
export async function loadSessionContext(store: Store, mode: 'signIn' | 'restore'): Promise<void> {
  const typesQuery: ListQuery | undefined =
    mode === 'restore' ? { pageable: { size: 1000 } } : undefined
  const [groups, types] =
    mode === 'signIn'
      ? await Promise.all([AccountGroupService.getMyGroup(), DictionaryService.getAllDeviceTypes()])
      : [
          await AccountGroupService.getMyGroup(),
          await DictionaryService.getAllDeviceTypes(typesQuery),
        ]
  store.set(leadershipState, firstGroup(groups.data))
  fillCodeNameMap(store.get(serviceTypeMapWithNamesState), types.data.content)
}
