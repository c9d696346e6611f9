/*
 * Checks who is asked about a back press, in what order, and who ends it. Three tests press the
 * in-memory button, each on a fresh instance; the last sends real key events to the browser
 * implementation, whose handler list is shared by the whole module. Handlers made by the recorder
 * log their name and return a fixed answer, so the log shows the order of asking.
 */
import { fireEvent } from '@testing-library/react'
import { describe, expect, test } from 'vitest'

import { createMemoryHardwareBack } from './hardwareBack.memory'
import { webHardwareBack } from './hardwareBack.web'

const recorder = () => {
  const calls: string[] = []
  const handler = (name: string, consumes: boolean) => () => {
    calls.push(name)
    return consumes
  }
  return { calls, handler }
}

describe('hardware back', () => {
  test('the last subscriber decides first; a consumed press goes no further; removal is exact', () => {
    const back = createMemoryHardwareBack()
    const { calls, handler } = recorder()
    expect(back.press()).toBe(false)

    const screen = back.subscribe(handler('screen', true))
    const passing = handler('passes', false)
    const first = back.subscribe(passing)
    // The same function is subscribed twice on purpose: removal goes by subscription, so taking
    // this one out must leave the first.
    const second = back.subscribe(passing)
    const dialog = back.subscribe(handler('dialog', true), { dialog: true })

    expect(back.press()).toBe(true)
    expect(calls).toEqual(['dialog'])

    dialog.remove()
    // A repeated removal must change nothing. If it took out the last entry instead, one of the
    // passing handlers would go with it, and the log below would lack 'passes'.
    dialog.remove()
    second.remove()
    calls.length = 0
    expect(back.press()).toBe(true)
    expect(calls).toEqual(['passes', 'screen'])

    screen.remove()
    first.remove()
    expect(back.press()).toBe(false)
    expect(back.listenerCount()).toBe(0)
  })

  test('a dialog comes before the screen that took the focus after it; the navigation comes last', () => {
    const back = createMemoryHardwareBack()
    const { calls, handler } = recorder()
    const navigation = back.subscribe(handler('navigation', true), { navigation: true })
    // The screen under a dialog that reopened as the screen came back subscribes after it.
    const dialog = back.subscribe(handler('dialog', false), { dialog: true })
    const screen = back.subscribe(handler('screen', false))
    expect(back.press()).toBe(true)
    // Subscribed as navigation, dialog, screen; newest first gives screen, dialog, navigation, and
    // sorting by kind then puts the dialog in front.
    expect(calls).toEqual(['dialog', 'screen', 'navigation'])

    navigation.remove()
    dialog.remove()
    screen.remove()
    expect(back.press()).toBe(false)
  })

  test('each handler learns whether the press came before the screen now shown opened', () => {
    const back = createMemoryHardwareBack()
    const seen: boolean[] = []
    const subscription = back.subscribe((press) => {
      seen.push(press.early)
      return press.early
    })
    expect([back.press(), back.press(true)]).toEqual([false, true])
    expect(seen).toEqual([false, true])
    subscription.remove()
  })

  test('in a browser Escape is a back press only while a dialog listens', () => {
    const { calls, handler } = recorder()
    const escape = () => fireEvent.keyDown(window, { key: 'Escape' })
    const screen = webHardwareBack.subscribe(handler('screen', true))
    // True means the key's default was not prevented: with no dialog subscribed, even a consuming
    // screen is not asked.
    expect(escape()).toBe(true)
    expect(calls).toEqual([])

    const dialog = webHardwareBack.subscribe(handler('dialog', false), { dialog: true })
    // Passed on by the dialog, consumed by the screen: the key's default is then prevented.
    expect(escape()).toBe(false)
    expect(calls).toEqual(['dialog', 'screen'])

    // Both must go, as handlers left in the shared list would still answer later presses.
    dialog.remove()
    screen.remove()
    calls.length = 0
    expect(escape()).toBe(true)
    expect(calls).toEqual([])
  })
})
