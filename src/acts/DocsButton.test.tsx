/*
 * Renders the act button in the headers of a two-screen stack and checks that an electricity meter
 * request shows it while a water meter request does not. The device type reaches the button
 * through a store filled before rendering, the route names through the navigation state.
 */
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { screen } from '@testing-library/react'
import { createStore } from 'jotai'
import { expect, test } from 'vitest'

import { myCurrentServiceRequestState } from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderWithProviders } from '#/test/renderWithProviders'

import { DocsButton } from './DocsButton'

setupMemoryPlatform()

const Stack = createNativeStackNavigator()
const Blank = () => null

// The menu itself opens only once laid out, which jsdom never does: its items are tested apart.
test.each([
  ['ELECTRICITY_METER', true],
  ['WATER_METER', false],
])('a request of %s: act button shown %s', async (deviceTypeCode, shown) => {
  const store = createStore()
  store.set(myCurrentServiceRequestState, { id: 1, deviceTypeCode })
  // The card lies on top of the list because the button picks its mode from the route names.
  const initialState: PartialState<NavigationState> = {
    index: 1,
    routes: [{ name: 'MyServiceRequestsList' }, { name: 'MyServiceRequestCard' }],
  }
  renderWithProviders(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator>
        {['MyServiceRequestsList', 'MyServiceRequestCard'].map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={Blank}
            options={{ headerRight: () => <DocsButton /> }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  )
  // Waits for the navigator first: otherwise the water meter case would pass on an empty screen.
  await screen.findAllByText(/MyServiceRequest/)
  const buttons = screen.queryAllByTestId('docsButton')
  if (shown) expect(buttons.length).toBeGreaterThan(0)
  else expect(buttons).toEqual([])
})
