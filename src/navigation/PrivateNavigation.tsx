import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { useAtomValue } from 'jotai'
import { useEffect } from 'react'

import type { SignInStackParamList } from '#/model/routes'
import { platform } from '#/platform'
import { Login } from '#/session/Login'
import { authState, bottomHideState, currentRouteState } from '#/state/cells'

import { lazyScreen } from './lazyScreen'
import { showsTabs, statusBarStyleFor } from './routeRules'
import { BACKGROUND } from './stackOptions'
import { useKeyboardShown } from './useKeyboardShown'

const Stack = createNativeStackNavigator<SignInStackParamList>()

// Only the sign-in screen is needed at start-up: the PIN screen and the tabs load when reached.
const PinAuth = lazyScreen(() => import('#/session/PinAuth').then((module) => module.PinAuth))
const Tabs = lazyScreen(() => import('./Tabs').then((module) => module.Tabs))

/** The sign-in stack in order; it opens on "Login", which moves on to "PinAuth" itself. */
const routes = [
  { name: 'Login', component: Login, options: { animation: 'none' } },
  { name: 'PinAuth', component: PinAuth, options: { animation: 'slide_from_right' } },
] as const

/** The status bar styled for the focused route: its own component, so a route change redraws nothing else. */
function StatusBarStyle() {
  const currentRoute = useAtomValue(currentRouteState)
  useEffect(() => {
    platform.statusBar.setStyle(statusBarStyleFor(currentRoute))
  }, [currentRoute])
  return null
}

/** The status-bar style and the screens. */
export function PrivateNavigation() {
  return (
    <>
      <StatusBarStyle />
      <Screens />
    </>
  )
}

/** The sign-in stack until the PIN is accepted, the tabs after it. */
function Screens() {
  const auth = useAtomValue(authState)
  const bottomHide = useAtomValue(bottomHideState)
  const keyboardShown = useKeyboardShown()

  if (showsTabs(auth)) {
    return <Tabs tabBarHidden={bottomHide || keyboardShown} />
  }
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: BACKGROUND.white }}>
      {routes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={route.options}
        />
      ))}
    </Stack.Navigator>
  )
}
