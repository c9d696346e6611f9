import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { useAtomValue } from 'jotai'

import { currentHistoryState, historyServiceRequestsState } from '#/state/cells'

import { countedTitle, requestTitle } from './routeRules'
import { profileRoutes } from './routes'
import { stackDefaults } from './stackOptions'
import type { ProfileStackParamList } from './types'

const Stack = createNativeStackNavigator<ProfileStackParamList>()

/** The stack of the tab "Profile", opening on "User". */
export function Profile() {
  const history = useAtomValue(historyServiceRequestsState)
  const currentHistory = useAtomValue(currentHistoryState)

  const titleOf = (name: keyof ProfileStackParamList, title = ''): string => {
    if (name === 'History') return countedTitle(title, history.data.length)
    if (name === 'HistoryCard') return requestTitle(currentHistory)
    return title
  }

  return (
    <Stack.Navigator screenOptions={stackDefaults}>
      {profileRoutes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component as never}
          options={{ title: titleOf(route.name, route.title), ...route.options }}
        />
      ))}
    </Stack.Navigator>
  )
}
