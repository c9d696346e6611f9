import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import type { createStore } from 'jotai'
import type { ComponentType } from 'react'

import { renderWithProviders } from './renderWithProviders'

type Store = ReturnType<typeof createStore>

/**
 * Renders screens in one headerless stack under the app's providers (no linking, so tests of a
 * file share no browser history); the first screen shows first.
 */
export function renderInStack(screens: Record<string, ComponentType<never>>, store?: Store) {
  const Stack = createNativeStackNavigator()
  const navigation = createNavigationContainerRef<ParamListBase>()
  const result = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  )
  return { ...result, navigation }
}
