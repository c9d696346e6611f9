/*
 * Presses the in-memory platform's back button against a screen that uses both hooks, and reads
 * from `pressed` which handler took each press.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native'
import { act, screen } from '@testing-library/react'
import { useState } from 'react'
import { Text } from 'react-native'
import { expect, test } from 'vitest'

import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderInStack } from '#/test/renderInStack'

import { useDialogBack, useHardwareBack } from './useHardwareBack'

const memory = setupMemoryPlatform()
const navigation = createNavigationContainerRef<ParamListBase>()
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
 * The press runs inside `act`, so the state change and effect clean-up it causes are finished
 * before the next press.
 */
const press = () => {
  let consumed: boolean | undefined
  act(() => {
    consumed = memory().hardwareBack.press()
  })
  return consumed
}

test('the dialog takes Back first while it shows, the screen while it has the focus', async () => {
  renderInStack({ Card, Other }, { navigation })
  await screen.findByText('dialog')
  expect(memory().hardwareBack.dialogShown()).toBe(true)
  expect(press()).toBe(true)
  // The first press hid the dialog, which removed its subscription, so this one reaches the
  // screen's handler.
  expect(press()).toBe(true)
  expect(pressed).toEqual(['dialog', 'card'])
  expect(memory().hardwareBack.dialogShown()).toBe(false)

  act(() => navigation.navigate('Other'))
  await screen.findByText('other')
  // Losing focus removed the screen's subscription, so nothing consumes the press.
  expect(press()).toBe(false)
  act(() => navigation.goBack())
  // Finding "card" rather than "dialog" shows that the screen kept its state while covered.
  await screen.findByText('card')
  expect(press()).toBe(true)
  expect(pressed).toEqual(['dialog', 'card', 'card'])
})
