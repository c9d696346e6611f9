import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native'
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack'
import type { createStore } from 'jotai'
import type { ComponentType, ReactNode } from 'react'

import { renderWithProviders } from './renderWithProviders'

type Store = ReturnType<typeof createStore>

export interface StackOptions<List extends ParamListBase> {
  store?: Store
  /** The stack's routes at the start, the last one showing; without them the first screen shows. */
  initialRoutes?: { name: Extract<keyof List, string>; params?: object }[]
  /** Options of every screen, over a headerless stack without animations. */
  screenOptions?: NativeStackNavigationOptions
  /** A ref of the test's own, when it is used outside the rendering test. */
  navigation?: NavigationContainerRefWithCurrent<List>
  /** Wraps the navigation container (a provider a test sets itself). */
  wrap?: (container: ReactNode) => ReactNode
}

/**
 * Renders screens in one stack under the app's providers (no linking, so tests of a file share no
 * browser history).
 */
export function renderInStack<List extends ParamListBase = ParamListBase>(
  screens: Partial<Record<Extract<keyof List, string>, ComponentType<never>>>,
  options: StackOptions<List> = {},
) {
  const Stack = createNativeStackNavigator()
  const navigation = options.navigation ?? createNavigationContainerRef<List>()
  const routes = options.initialRoutes
  const container = (
    <NavigationContainer
      ref={navigation}
      initialState={routes && { index: routes.length - 1, routes }}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, animation: 'none', ...options.screenOptions }}
      >
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  )
  const result = renderWithProviders(options.wrap?.(container) ?? container, options.store)
  return { ...result, navigation }
}
