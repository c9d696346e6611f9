/*
 * Checks the order, the stopping and the unsubscribing of back handlers on the memory
 * implementation, with names pushed to `calls` as the record.
 */
import { expect, test } from 'vitest'

import { createMemoryHardwareBack } from './hardwareBack.memory'

test('the last subscriber decides first; a consumed press goes no further; removal is exact', () => {
  const back = createMemoryHardwareBack()
  const calls: string[] = []
  const handler = (name: string, consumes: boolean) => () => {
    calls.push(name)
    return consumes
  }
  expect(back.press()).toBe(false)

  const screen = back.subscribe(handler('screen', true))
  const passing = handler('passes', false)
  const first = back.subscribe(passing)
  // The same function is subscribed twice, so removal has to go by subscription, not by function.
  const second = back.subscribe(passing)
  const dialog = back.subscribe(handler('dialog', true))

  expect(back.press()).toBe(true)
  expect(calls).toEqual(['dialog'])

  dialog.remove()
  // A repeated removal must not take out another handler.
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
