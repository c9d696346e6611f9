// Requests reach only the test's own stand-in.
import './requestGuard'

import { afterEach, vi } from 'vitest'

import { checkPhoneZone } from './zone'

checkPhoneZone()

// A test that set the clock or faked timers never hands them to the next.
afterEach(() => {
  vi.useRealTimers()
})
