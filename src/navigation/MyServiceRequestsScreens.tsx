import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { atom, useAtomValue } from 'jotai'

import type { MyServiceRequestsStackParamList } from '#/model/routes'
import {
  currentInProgressState,
  myCurrentServiceRequestState,
  myServiceRequestsState,
} from '#/state/cells'
import { storedForms } from '#/work/form/cells'

import { countedTitle, inWorkAnimation, requestTitle } from './routeRules'
import { myServiceRequestsRoutes } from './routes'
import { RouteStack } from './RouteStack'
import { backButton } from './stackOptions'

const Stack = createNativeStackNavigator<MyServiceRequestsStackParamList>()

// Read without suspending: only the loading from the key-value store matters here, so the stack
// does not draw again with every keystroke of the work form.
const storedFormsLoaded = atom((get) => get(storedForms) !== undefined)

/** The stack of the tab "MyServiceRequests", opening on "MyServiceRequestsList". */
export function MyServiceRequestsScreens() {
  const list = useAtomValue(myServiceRequestsState)
  const current = useAtomValue(myCurrentServiceRequestState)
  const inProgress = useAtomValue(currentInProgressState)
  // Subscribing starts loading the stored work forms as soon as the tabs appear.
  useAtomValue(storedFormsLoaded)

  const animation = inWorkAnimation(inProgress, current)

  return (
    <RouteStack
      stack={Stack}
      routes={myServiceRequestsRoutes}
      optionsOf={(route) => {
        const isList = route.name === 'MyServiceRequestsList'
        return {
          title: isList ? countedTitle(route.title ?? '', list.data.length) : requestTitle(current),
          ...backButton(!isList),
          animation,
        }
      }}
    />
  )
}
