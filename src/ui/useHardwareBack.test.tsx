/*
 * Drives both back-button hooks through a real stack navigator and the in-memory platform. Card
 * registers a screen handler and a dialog handler, each logging its name, so the order of the log
 * and the value returned by each press show who took it.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, screen } from '@testing-library/react'
import { useState } from 'react'
import { Text } from 'react-native'
import { expect, test } from 'vitest'

import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderWithProviders } from '#/test/renderWithProviders'

import { useDialogBack, useHardwareBack } from './useHardwareBack'

const memory = setupMemoryPlatform()
const Stack = createNativeStackNavigator()
const navigation = createNavigationContainerRef<ParamListBase>()
/**
 * Never cleared, so each expectation lists all presses so far.
 */
const pressed: string[] = []

function Card() {
  const [dialogShown, setDialogShown] = useState(true)
  useHardwareBack(() => {
    pressed.push('card')
    return true
  })
  useDialogBack(dialogShown, () => {
    pressed.push('dialog')
    setDialogShown(false)
    return true
  })
  return <Text>{dialogShown ? 'dialog' : 'card'}</Text>
}
const Other = () => <Text>other</Text>

/**
 * Running the press inside act applies the resulting state and effects, so the next press already
 * meets the updated subscriptions.
 */
const press = () => {
  let consumed: boolean | undefined
  act(() => {
    consumed = memory().hardwareBack.press()
  })
  return consumed
}

test('the dialog takes Back first while it shows, the screen while it has the focus', async () => {
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Card" component={Card} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  )
  await screen.findByText('dialog')
  expect(memory().hardwareBack.dialogShown()).toBe(true)
  expect(press()).toBe(true)
  // The first press hid the dialog and thereby removed its subscription, so this one reaches the
  // screen's handler.
  expect(press()).toBe(true)
  expect(pressed).toEqual(['dialog', 'card'])
  expect(memory().hardwareBack.dialogShown()).toBe(false)

  act(() => navigation.navigate('Other'))
  await screen.findByText('other')
  // Card has lost the focus, and with it its subscription, so nobody consumes the press.
  expect(press()).toBe(false)
  act(() => navigation.goBack())
  await screen.findByText('card')
  expect(press()).toBe(true)
  expect(pressed).toEqual(['dialog', 'card', 'card'])
})
