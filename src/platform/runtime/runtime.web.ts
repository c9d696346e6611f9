/*
 * Routes the window's uncaught errors and unhandled rejections to one replaceable handler, and
 * marks or removes the page's splash element.
 */
import type { GlobalErrorHandler, RuntimeApi } from './runtime.types'

let installed: GlobalErrorHandler | undefined

function onError(event: ErrorEvent) {
  if (!installed) return
  event.preventDefault()
  // Some error events carry no error object, so their message is wrapped in one.
  installed(event.error ?? new Error(event.message), true)
}

function onRejection(event: PromiseRejectionEvent) {
  if (!installed) return
  event.preventDefault()
  installed(event.reason, false)
}

export const webRuntime = {
  setGlobalErrorHandler(handler) {
    // The listeners read `installed` when they fire, so a second handler only replaces the
    // variable and no event is reported twice.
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
  },
} satisfies RuntimeApi
