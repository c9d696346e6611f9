/*
 * Builds the profile stack from `profileRoutes` through `RouteStack`, with header titles worked
 * out on render from two atoms. A change in either atom renders the stack again, so the headers
 * follow the loaded history and the chosen request.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { useAtomValue } from 'jotai'

import type { ProfileStackParamList } from '#/model/routes'
import { currentHistoryState, historyServiceRequestsState } from '#/state/cells'

import { countedTitle, requestTitle } from './routeRules'
import { profileRoutes } from './routes'
import { RouteStack } from './RouteStack'

const Stack = createNativeStackNavigator<ProfileStackParamList>()

/** The stack of the tab "Profile", opening on "User". */
export function Profile() {
  const history = useAtomValue(historyServiceRequestsState)
  const currentHistory = useAtomValue(currentHistoryState)

  const titleOf = (name: keyof ProfileStackParamList, title = ''): string => {
    if (name === 'History') return countedTitle(title, history.data.length)
    if (name === 'HistoryCard') return requestTitle(currentHistory)
    // Entries without a table title, such as "Filters", get an empty string here; that one shows
    // the `headerTitle` of its own options instead.
    return title
  }

  return (
    <RouteStack
      stack={Stack}
      routes={profileRoutes}
      optionsOf={(route) => ({ title: titleOf(route.name, route.title) })}
    />
  )
}
