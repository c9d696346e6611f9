import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { useAtomValue } from 'jotai'
import { unwrap } from 'jotai/utils'

import {
  currentInProgressState,
  inProgressFormsState,
  myCurrentServiceRequestState,
  myServiceRequestsState,
} from '#/state/cells'

import { countedTitle, inWorkAnimation, requestTitle } from './routeRules'
import { myServiceRequestsRoutes } from './routes'
import { backButton, stackDefaults } from './stackOptions'
import type { MyServiceRequestsStackParamList } from './types'

const Stack = createNativeStackNavigator<MyServiceRequestsStackParamList>()

// Read without suspending: only the loading from the key-value store matters here.
const storedForms = unwrap(inProgressFormsState)

/** The stack of the tab "MyServiceRequests", opening on "MyServiceRequestsList". */
export function MyServiceRequestsScreens() {
  const list = useAtomValue(myServiceRequestsState)
  const current = useAtomValue(myCurrentServiceRequestState)
  const inProgress = useAtomValue(currentInProgressState)
  // Subscribing starts loading the stored work forms as soon as the tabs appear.
  useAtomValue(storedForms)

  const animation = inWorkAnimation(inProgress, current)

  return (
    <Stack.Navigator screenOptions={stackDefaults}>
      {myServiceRequestsRoutes.map((route) => {
        const isList = route.name === 'MyServiceRequestsList'
        return (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component as never}
            options={{
              title: isList
                ? countedTitle(route.title ?? '', list.data.length)
                : requestTitle(current),
              ...backButton(!isList),
              animation,
              ...route.options,
            }}
          />
        )
      })}
    </Stack.Navigator>
  )
}
