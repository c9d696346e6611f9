import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { useAtomValue } from 'jotai'

import {
  currentServiceRequestState,
  leadershipState,
  serviceRequestsState,
  toGetToWorkState,
} from '#/state/cells'

import { requestTitle, serviceRequestsListTitle } from './routeRules'
import { assignRoute, serviceRequestsRoutes } from './routes'
import { backButton, stackDefaults } from './stackOptions'
import type { ServiceRequestsStackParamList } from './types'

const Stack = createNativeStackNavigator<ServiceRequestsStackParamList>()

/** The stack of the tab "ServiceRequests", opening on "ServiceRequestsList". */
export function ServiceRequestsScreens() {
  const list = useAtomValue(serviceRequestsState)
  const current = useAtomValue(currentServiceRequestState)
  const selected = useAtomValue(toGetToWorkState)
  const leadership = useAtomValue(leadershipState)

  const routes = leadership ? [...serviceRequestsRoutes, assignRoute] : serviceRequestsRoutes

  return (
    <Stack.Navigator screenOptions={stackDefaults}>
      {routes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component as never}
          options={{
            title:
              route.name === 'ServiceRequestsList'
                ? serviceRequestsListTitle(selected.length, list.data.length)
                : requestTitle(current),
            ...backButton(route.name === 'ServiceRequestCard'),
            ...route.options,
          }}
        />
      ))}
    </Stack.Navigator>
  )
}
