import { dispatchBackPress, subscribeTo } from './backPressHandlers'
import type { HardwareBackApi, HardwareBackHandler } from './hardwareBack.types'

// The parts of the Navigation API used here (not yet in TypeScript's DOM types).
interface NavigateEventLike extends Event {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse'
  userInitiated: boolean
  destination: { index: number; sameDocument: boolean }
}
interface NavigationLike extends EventTarget {
  currentEntry: { index: number } | null
}

const handlers: HardwareBackHandler[] = []
/** The entry a back press of the user leaves, kept from its `navigate` event to its `popstate`. */
let leaving: { state: unknown; url: string } | undefined
let listening = false

function navigationApi(): NavigationLike | undefined {
  return (window as unknown as { navigation?: NavigationLike }).navigation
}

// Only the user's own back press counts: React Navigation steps through the history itself
// (history.go) when its stack shrinks, and those steps are not presses of the back button.
function onNavigate(event: Event) {
  leaving = undefined
  const { navigationType, userInitiated, destination } = event as NavigateEventLike
  if (navigationType !== 'traverse' || !userInitiated || !destination.sameDocument) return
  const from = navigationApi()?.currentEntry?.index ?? -1
  if (destination.index < 0 || destination.index >= from) return
  leaving = { state: window.history.state, url: window.location.href }
}

// Runs in the capture phase, so before React Navigation's own popstate listener.
function onPopState(event: PopStateEvent) {
  const from = leaving
  leaving = undefined
  if (!from || !dispatchBackPress(handlers)) return
  // Dealt with: the navigation must not follow the browser back, and the app stays where it
  // was, on an entry of its own again (same state and address as the one just left).
  event.stopImmediatePropagation()
  window.history.pushState(from.state, '', from.url)
}

// A modal dialog that handles Escape itself (react-native-web's Modal) stops it on the
// document, so only an Escape nothing else took arrives here.
function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return
  if (!document.querySelector('[aria-modal="true"]')) return
  if (dispatchBackPress(handlers)) event.preventDefault()
}

function listen() {
  if (listening) return
  listening = true
  // Without the Navigation API a user's back cannot be told from the app's own history steps:
  // the browser's back is then left to the navigation alone.
  navigationApi()?.addEventListener('navigate', onNavigate)
  window.addEventListener('popstate', onPopState, true)
  window.addEventListener('keydown', onKeyDown)
}

export const webHardwareBack = {
  subscribe(handler: HardwareBackHandler) {
    listen()
    return subscribeTo(handlers, handler)
  },
} satisfies HardwareBackApi
