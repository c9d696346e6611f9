/*
 * Draws the stack of all requests, combining the fixed route table with what the atoms hold at the
 * moment. The list header reflects the selection, the other routes get the title of the current
 * request, and `RouteStack` then lets a route's own options override both.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { useAtomValue } from 'jotai'

import type { ServiceRequestsStackParamList } from '#/model/routes'
import {
  currentServiceRequestState,
  leadershipState,
  serviceRequestsState,
  toGetToWorkState,
} from '#/state/cells'

import { requestTitle, serviceRequestsListTitle } from './routeRules'
import { assignRoute, serviceRequestsRoutes } from './routes'
import { RouteStack } from './RouteStack'
import { backButton } from './stackOptions'

const Stack = createNativeStackNavigator<ServiceRequestsStackParamList>()

/** The stack of the tab "ServiceRequests", opening on "ServiceRequestsList". */
export function ServiceRequestsScreens() {
  const list = useAtomValue(serviceRequestsState)
  const current = useAtomValue(currentServiceRequestState)
  const selected = useAtomValue(toGetToWorkState)
  const leadership = useAtomValue(leadershipState)

  // "Assign" exists in the navigator only while `leadership` is truthy, so nothing may navigate to
  // it otherwise. It goes last because the first entry is the initial route.
  const routes = leadership ? [...serviceRequestsRoutes, assignRoute] : serviceRequestsRoutes

  return (
    <RouteStack
      stack={Stack}
      routes={routes}
      optionsOf={(route) => ({
        title:
          route.name === 'ServiceRequestsList'
            ? serviceRequestsListTitle(selected.length, list.data.length)
            : requestTitle(current),
        ...backButton(route.name === 'ServiceRequestCard'),
      })}
    />
  )
}
