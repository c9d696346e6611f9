import { act } from '@testing-library/react'
import { beforeEach, vi } from 'vitest'

/**
 * Sets the clock to `moment` (an ISO time) before each test of the file; from there it runs on, so
 * waits and timeouts keep working. Timers stay real. The set-up puts the real clock back after
 * each test.
 */
export function fixClock(moment: string) {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(moment), toFake: ['Date'], shouldAdvanceTime: true })
  })
}

/**
 * Runs out what the last step started — its promises and the timers pending now — so a test may
 * check that nothing came of it. The test runs on fake timers (`vi.useFakeTimers`).
 */
export async function runPending() {
  await act(() => vi.runOnlyPendingTimersAsync())
}
