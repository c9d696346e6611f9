// Requests reach only the test's own stand-in.
import './requestGuard'
import './consoleGuard'

import { afterEach, vi } from 'vitest'

import { logger } from '#/core/logger'

import { checkPhoneZone } from './zone'

checkPhoneZone()

// The app's debug output is not the tests' output; a test that checks a message spies on it.
for (const level of ['debug', 'info', 'warn', 'error'] as const) logger[level] = () => undefined

// A test that set the clock or faked timers never hands them to the next.
afterEach(() => {
  vi.useRealTimers()
})
