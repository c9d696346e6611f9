/*
 * Sends the page's uncaught errors and unhandled rejections to one installed handler, and holds or
 * removes the splash element. Removing the splash also schedules, once per page load, the
 * preloading of code registered for first use, so that preloading waits for `hideSplash`.
 */
import { preloadAll } from '../onFirstUse'
import type { GlobalErrorHandler, RuntimeApi } from './runtime.types'

let installed: GlobalErrorHandler | undefined

function onError(event: ErrorEvent) {
  if (!installed) return
  event.preventDefault()
  // An error event may carry no error object; the handler then gets one built from the message.
  installed(event.error ?? new Error(event.message), true)
}

function onRejection(event: PromiseRejectionEvent) {
  if (!installed) return
  event.preventDefault()
  installed(event.reason, false)
}

// After the first screen has settled: the code loaded on first use comes while the network is
// there, one module per idle period.
const PRELOAD_AFTER_MS = 1000
let preloading = false

const idle = () =>
  new Promise<void>((resolve) => {
    if ('requestIdleCallback' in window)
      window.requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 50)
  })

function preloadOnce() {
  if (preloading) return
  preloading = true
  setTimeout(() => void preloadAll(idle), PRELOAD_AFTER_MS)
}

export const webRuntime = {
  setGlobalErrorHandler(handler) {
    // The listeners are added with the first handler; later calls only swap `installed`.
    if (!installed) {
      window.addEventListener('error', onError)
      window.addEventListener('unhandledrejection', onRejection)
    }
    installed = handler
  },
  holdSplash() {
    document.getElementById('splash')?.setAttribute('data-held', 'true')
  },
  hideSplash() {
    document.getElementById('splash')?.remove()
    preloadOnce()
  },
} satisfies RuntimeApi
