/*
 * Keeps the last error handler and the splash state in plain fields that a test can read, and
 * passes a simulated error straight to that handler, or nowhere if none is set.
 */
import type { GlobalErrorHandler, RuntimeApi } from './runtime.types'

export function createMemoryRuntime() {
  const runtime = {
    handler: undefined as GlobalErrorHandler | undefined,
    splash: 'shown' as 'shown' | 'held' | 'hidden',
    setGlobalErrorHandler(handler: GlobalErrorHandler) {
      runtime.handler = handler
    },
    holdSplash() {
      // Works only from 'shown', so a late hold cannot bring back a hidden splash.
      if (runtime.splash === 'shown') runtime.splash = 'held'
    },
    hideSplash() {
      runtime.splash = 'hidden'
    },
    /** Simulates an uncaught error reaching the runtime. */
    raise(error: unknown, isFatal: boolean) {
      runtime.handler?.(error, isFatal)
    },
  } satisfies RuntimeApi & Record<string, unknown>
  return runtime
}
