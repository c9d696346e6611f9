/*
 * Checks that an open dialog holds the focus and makes the rest of the page inert, and that
 * closing gives both back, with one dialog and with two. The screen hands its state setter out to
 * the tests, which open and close dialogs through it inside `act`, so effects have run before
 * anything is checked. Focus starts on the control beneath, since that is where it has to return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { Pressable, Text, View } from 'react-native'
import { PaperProvider } from 'react-native-paper'
import { describe, expect, test } from 'vitest'

import { DialogPortal } from './DialogPortal'

let show: (dialogs: { first: boolean; second: boolean }) => void = () => undefined

function Screen() {
  const [shown, setShown] = useState({ first: false, second: false })
  // Set during render, so `show` does nothing until the screen has been rendered.
  show = setShown
  return (
    <View>
      <Pressable testID="beneath">
        <Text>Войти</Text>
      </Pressable>
      <DialogPortal visible={shown.first} label="Обновление">
        <Pressable testID="first.a">
          <Text>Скачать</Text>
        </Pressable>
        <Pressable testID="first.b">
          <Text>Позже</Text>
        </Pressable>
      </DialogPortal>
      <DialogPortal visible={shown.second} label="Сообщить об ошибке в приложении">
        <Pressable testID="second.a">
          <Text>Отправить</Text>
        </Pressable>
      </DialogPortal>
    </View>
  )
}

/**
 * The marks are put on whole subtrees, so the search climbs from the control through its
 * ancestors; both attributes must sit on the same element.
 */
const shutOff = (testID: string) =>
  screen.getByTestId(testID).closest('[inert][aria-hidden="true"]') !== null
/**
 * A simulated key press moves no focus by itself, so any move seen after it comes from the
 * dialog's own keydown listener.
 */
const tab = (shiftKey = false) => fireEvent.keyDown(document, { key: 'Tab', shiftKey })
const focused = () => (document.activeElement as HTMLElement | null)?.dataset.testid

function renderScreen() {
  render(
    <PaperProvider>
      <Screen />
    </PaperProvider>,
  )
  screen.getByTestId('beneath').focus()
}

describe('DialogPortal', () => {
  test('while shown: the page beneath is shut off, Tab goes round the dialog; closed, all comes back', () => {
    renderScreen()
    expect(shutOff('beneath')).toBe(false)
    act(() => show({ first: true, second: false }))
    expect(shutOff('beneath')).toBe(true)
    expect(screen.getByRole('dialog', { name: 'Обновление' })).toBeTruthy()
    // The dialog's layer takes the focus, not its first control, so the first Tab goes to
    // `first.a`.
    expect(document.activeElement).toBe(screen.getByRole('dialog'))
    tab()
    expect(focused()).toBe('first.a')
    screen.getByTestId('first.b').focus()
    tab()
    expect(focused()).toBe('first.a')
    // Focus is on the first control here, so going backwards wraps round to the last, `first.b`.
    tab(true)
    expect(focused()).toBe('first.b')
    act(() => show({ first: false, second: false }))
    expect(shutOff('beneath')).toBe(false)
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(focused()).toBe('beneath')
  })

  test('two dialogs: the page stays shut off until the last one closes, whichever goes first', () => {
    renderScreen()
    act(() => show({ first: true, second: false }))
    act(() => show({ first: true, second: true }))
    expect(shutOff('first.a')).toBe(true)
    expect(shutOff('second.a')).toBe(false)
    // The older dialog closes first: the stack goes from first, second to second alone, so the
    // second stays live and the page stays inert.
    act(() => show({ first: false, second: true }))
    expect(shutOff('beneath')).toBe(true)
    expect(shutOff('second.a')).toBe(false)
    act(() => show({ first: false, second: false }))
    expect(shutOff('beneath')).toBe(false)
    // A hidden dialog's children stay rendered, so a mark left behind on the first dialog would
    // show here.
    expect(shutOff('first.a')).toBe(false)
  })
})
