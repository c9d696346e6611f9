/*
 * Renders the circles over a fresh jotai store with fake timers and follows what a successful
 * entry leads to: a spinner and a delayed login after a check, nothing further after a creation.
 * The entry state is seeded before the first render; each test then advances the clock and reads
 * both the screen and `authState`.
 */
import { act, screen } from '@testing-library/react'
import { createStore } from 'jotai'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

import type { PinEntryState } from '#/model/session'
import { authState, defaultPinEntryState, pinAuthState } from '#/state/cells'
import { renderWithProviders } from '#/test/renderWithProviders'

import { PinCircles } from './PinCircles'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function circles(entry: Partial<PinEntryState>) {
  const store = createStore()
  store.set(pinAuthState, { ...defaultPinEntryState(), ...entry })
  renderWithProviders(<PinCircles />, store)
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))
  return { store, advance }
}

describe('PinCircles', () => {
  test('after a check the circles meet, the spinner shows, and one second later the user is in, whatever the keys do meanwhile', async () => {
    const { store, advance } = circles({ status: 'success' })
    // jsdom runs the 300 ms movement at once; the one-second delay is a timer of its own.
    await advance(10)
    expect(screen.getByTestId('pin.circles.spinner')).toBeTruthy()
    // A wrong entry typed while the spinner shows.
    act(() => store.set(pinAuthState, (previous) => ({ ...previous, status: 'error' })))
    // 10 + 980 = 990 ms, still short of the delay even if the spinner came at once. The next 20 ms
    // reach 1010, enough for a timer started within the first 10.
    await advance(980)
    expect(store.get(authState).isLoggedIn).toBe(false)
    await advance(20)
    expect(store.get(authState).isLoggedIn).toBe(true)
    expect(screen.queryByTestId('pin.circles.spinner')).toBeNull()
  })

  test('after a creation the circles stay green in place: no spinner, no login', async () => {
    // `haveToRepeat` is what tells a finished creation from a passed check: both have the status
    // 'success'.
    const { store, advance } = circles({ status: 'success', repeatPin: '1234', haveToRepeat: true })
    await advance(2000)
    expect(screen.queryByTestId('pin.circles.spinner')).toBeNull()
    expect(screen.getByTestId('pin.circle.4')).toBeTruthy()
    expect(store.get(authState).isLoggedIn).toBe(false)
  })
})
