import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native'
import { useSetAtom } from 'jotai'
import { useCallback, useEffect } from 'react'

import { platform } from '#/platform'
import { currentRouteState } from '#/state/cells'

import { linking, type RootParamList } from './linking'
import { PrivateNavigation } from './PrivateNavigation'

/** The app's one navigation container; keeps `currentRouteState` on the focused route. */
export function Navigation() {
  const ref = useNavigationContainerRef<RootParamList>()
  const setCurrentRoute = useSetAtom(currentRouteState)

  // Before the container is ready it reports no route, and the cell stays as it is.
  const report = useCallback(() => {
    const name = ref.getCurrentRoute()?.name
    if (name) setCurrentRoute(name)
  }, [ref, setCurrentRoute])

  useEffect(() => {
    if (ref.isReady()) report()
    return ref.addListener('state', report)
  }, [ref, report])

  // Back that no dialog or screen takes is the navigation's own step back, as on a phone, and not
  // the browser's step through its history: that history may hold fewer entries than the stacks
  // (two routes pushed at once leave one entry) and would skip a screen.
  useEffect(() => {
    const subscription = platform.hardwareBack.subscribe(
      () => {
        if (!ref.isReady() || !ref.canGoBack()) return false
        ref.goBack()
        return true
      },
      { navigation: true },
    )
    return () => subscription.remove()
  }, [ref])

  return (
    <NavigationContainer
      ref={ref}
      linking={linking}
      onReady={report}
      documentTitle={{ enabled: false }}
    >
      <PrivateNavigation />
    </NavigationContainer>
  )
}
