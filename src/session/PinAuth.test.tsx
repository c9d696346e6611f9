/*
 * Drives the PIN screen through its keypad, on a fake in-memory platform and with a real
 * navigation stack that has a stub sign-in screen underneath. Key presses go in through the test
 * IDs, and results are read from the texts, the pin cell, the current route and the fake's exit
 * counter. Both ways back are tried, the hardware button and a navigation `goBack`, since the
 * screen guards each separately.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { createStore } from 'jotai'
import { Text } from 'react-native'
import { describe, expect, test } from 'vitest'

import type { PinAuthForm, TokenSet, UserInfo } from '#/model/session'
import { authState, defaultAuthState, pinAuthFormState, pinAuthState } from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderInStack } from '#/test/renderInStack'

import { PinAuth } from './PinAuth'

const memory = setupMemoryPlatform()

const user: UserInfo = {
  uid: 'u-petrov',
  id: 102,
  firstName: 'Пётр',
  lastName: 'Петров',
  roles: [],
}
const tokenSet: TokenSet = {
  accessToken: 'at',
  accessTokenExpirationDate: '2030-01-01T00:00:00Z',
  idToken: 'it',
  refreshToken: 'rt',
}

const SignInStub = () => <Text>sign-in screen</Text>
const navigation = createNavigationContainerRef<ParamListBase>()

/**
 * Puts both a user and a token set in memory, because the screen treats back as closing the app
 * only when it finds the two together. Login lies below PinAuth in the stack, so `goBack` has
 * somewhere to go when it is let through.
 */
function pinScreen(mode: PinAuthForm) {
  const store = createStore()
  store.set(authState, { ...defaultAuthState(), user, tokenSet, isPreparingUser: false })
  store.set(pinAuthFormState, mode)
  renderInStack(
    { Login: SignInStub, PinAuth },
    { store, navigation, initialRoutes: [{ name: 'Login' }, { name: 'PinAuth' }] },
  )
  return store
}

const type = (digits: string) => {
  for (const digit of digits) fireEvent.click(screen.getByTestId(`pin.key.${digit}`))
}
const route = () => navigation.getCurrentRoute()?.name
const pressBack = () => {
  // The answer leaves through this variable because `act` does not hand back what its callback
  // returns. True means the screen handled the press.
  let consumed: boolean | undefined
  act(() => {
    consumed = memory().hardwareBack.press()
  })
  return consumed
}

describe('PinAuth', () => {
  test('creation: its two titles, no logout key; back with the session in memory closes the app', async () => {
    pinScreen('REG')
    expect(await screen.findByText('Придумайте код для входа в приложение')).toBeTruthy()
    expect(screen.queryByTestId('pin.key.logout')).toBeNull()
    type('1234')
    expect(await screen.findByText('Повторите код еще раз')).toBeTruthy()
    // This goes through the `beforeRemove` guard and the later press through the hardware handler;
    // each adds one exit, hence 1 and then 2.
    act(() => navigation.goBack())
    expect(memory().appControl.exits).toBe(1)
    expect(route()).toBe('PinAuth')
    expect(pressBack()).toBe(true)
    expect(memory().appControl.exits).toBe(2)
    expect(route()).toBe('PinAuth')
  })

  test('check: the name, the warning from the first wrong PIN on; back without a session leaves', async () => {
    memory().secureStore.items.set('pin', '1357')
    const store = pinScreen('AUTH')
    expect(await screen.findByText('Пётр Петров')).toBeTruthy()
    expect(screen.getByTestId('pin.key.logout')).toBeTruthy()
    type('0000')
    expect(await screen.findByText('Неверный код, попробуйте еще раз')).toBeTruthy()
    // The guards read the session when back is pressed, so emptying the cell is enough to open
    // them. The hardware press then merely reports itself unhandled; it is `goBack` that changes
    // the route.
    act(() => store.set(authState, defaultAuthState()))
    expect(pressBack()).toBe(false)
    act(() => navigation.goBack())
    await waitFor(() => expect(route()).toBe('Login'))
    expect(memory().appControl.exits).toBe(0)
  })

  test('the delete key removes the last digit of the entry being typed, the repeat included', async () => {
    const store = pinScreen('REG')
    type('12')
    fireEvent.click(screen.getByTestId('pin.key.delete'))
    expect(store.get(pinAuthState).pin).toBe('1')
    // The remaining 1 and these three digits make 1234, a full entry, which moves the screen on to
    // the repeat.
    type('234')
    expect(await screen.findByText('Повторите код еще раз')).toBeTruthy()
    // The repeat now holds 5, and the delete must take that digit while leaving the first entry at
    // 1234.
    type('5')
    fireEvent.click(screen.getByTestId('pin.key.delete'))
    expect(store.get(pinAuthState)).toMatchObject({ pin: '1234', repeatPin: '' })
  })
})
