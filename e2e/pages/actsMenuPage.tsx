/* The act menu in a header of its own, with the app's web platform, for actsMenu.e2e.ts. */
import '../../src/app/installPlatform.web'

import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { createStore, Provider as StoreProvider } from 'jotai'
import { createRoot } from 'react-dom/client'
import { PaperProvider } from 'react-native-paper'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { DocsButton } from '../../src/acts/DocsButton'
import { EventBus } from '../../src/app/EventBus'
import type { ServiceRequest } from '../../src/model/serviceRequest'
import { platform } from '../../src/platform/index'
import {
  authState,
  currentInProgressState,
  defaultAuthState,
  inProgressFormsState,
  myCurrentServiceRequestState,
} from '../../src/state/cells'
import { PaperIcon } from '../../src/ui/icons'
import { paperTheme } from '../../src/ui/theme'

/**
 * This one object fills both request cells below, and its id also keys the form values, so
 * changing the id here keeps all three in step.
 */
const request: ServiceRequest = {
  id: 4711,
  deviceTypeCode: 'ELECTRICITY_METER',
  serviceType: { code: 'INSTALL' },
  customer: 'Кузнецова Мария Олеговна',
  customerPhone: '+7 912 345-67-89',
  email: '-',
  city: { name: 'Тула' },
  street: { name: 'Советская' },
  house: '12',
  apartment: '34',
  taskLocation: { name: 'Квартира' },
  sourceContent: {
    idLicAccount: { value: '5500321' },
    devicename: { value: 'СО-И446' },
    devicenumber: { value: '1187' },
  },
}

/**
 * The store is made and filled outside React, before the first render, so the menu button finds
 * the user, the request and the form values from the start.
 */
const store = createStore()
store.set(authState, {
  ...defaultAuthState(),
  user: {
    uid: 'u',
    id: 1,
    roles: [],
    lastName: 'Соколов',
    firstName: 'Игорь',
    patronymic: 'Петрович',
  },
})
store.set(myCurrentServiceRequestState, request)
store.set(currentInProgressState, request)
// The values are nested by request id, then by 0, then by field name: the text 90817263 sits under
// 4711, 0, devicenumber. The result of this set is dropped, so the render does not wait for it.
void store.set(inProgressFormsState, {
  [request.id]: {
    0: {
      devicenumber: { id: 1, mandatory: true, text: '90817263' },
      lastControlDate: { id: 2, mandatory: true, text: '14-02-2025' },
    },
  },
})

const Stack = createNativeStackNavigator()
/**
 * The screens have no body, since only their headers carry the button.
 */
const Blank = () => null

Object.assign(window, {
  readAct: async (name: string) => {
    const bytes = new Uint8Array(
      await (
        await platform.fileSystem.readFile(`${platform.fileSystem.cacheDirectory}pdf/${name}`)
      ).arrayBuffer(),
    )
    let binary = ''
    // Spreading passes each byte as an argument of its own, and a large file in one call could
    // exceed the engine's limit on arguments. 70000 bytes go in three calls, of 32768, 32768 and
    // 4464.
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(binary)
  },
})

// Index 1 opens InProgress with MyServiceRequestsList beneath it, so the header can go back. The
// route names must match the screens registered below.
createRoot(document.getElementById('root')!).render(
  <SafeAreaProvider>
    <StoreProvider store={store}>
      <PaperProvider theme={paperTheme} settings={{ icon: PaperIcon }}>
        <EventBus>
          <NavigationContainer
            initialState={{
              index: 1,
              routes: [{ name: 'MyServiceRequestsList' }, { name: 'InProgress' }],
            }}
          >
            <Stack.Navigator>
              {['MyServiceRequestsList', 'InProgress'].map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={Blank}
                  options={{ headerRight: () => <DocsButton /> }}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </EventBus>
      </PaperProvider>
    </StoreProvider>
  </SafeAreaProvider>,
)
