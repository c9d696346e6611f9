import { type BackEntry, dispatchBackPress, subscribeTo } from './backPressHandlers'
import type {
  HardwareBackApi,
  HardwareBackHandler,
  HardwareBackOptions,
} from './hardwareBack.types'

// The parts of the Navigation API used here (not yet in TypeScript's DOM types).
interface NavigateEventLike extends Event {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse'
  userInitiated: boolean
  destination: { index: number; sameDocument: boolean }
}
interface NavigationLike extends EventTarget {
  currentEntry: { index: number } | null
  entries(): { sameDocument: boolean }[]
}

/** Marks the entry the app puts behind its first one, so that a back press stays in the page. */
const BASE = '__appBackBase'
const isBase = (state: unknown) => typeof state === 'object' && state !== null && BASE in state

const handlers: BackEntry[] = []
/** The entry a back press of the user leaves, kept from its `navigate` event to its `popstate`. */
let leaving: { state: unknown; url: string } | undefined

function navigationApi(): NavigationLike | undefined {
  return (window as unknown as { navigation?: NavigationLike }).navigation
}

// Only the user's own back press counts: React Navigation steps through the history itself
// (history.go) when its stack shrinks, and those steps are not presses of the back button.
// React Navigation may still replace the current entry (a late step of its own) between this
// event and the popstate, so only another traversal drops what was kept.
function onNavigate(event: Event) {
  const { navigationType, userInitiated, destination } = event as NavigateEventLike
  if (navigationType !== 'traverse') return
  leaving = undefined
  if (!userInitiated || !destination.sameDocument) return
  const from = navigationApi()?.currentEntry?.index ?? -1
  if (destination.index < 0 || destination.index >= from) return
  leaving = { state: window.history.state, url: window.location.href }
}

// Must run before React Navigation's own popstate listener, or the navigation has already moved
// when the screen being left is asked. Chromium calls the window's popstate listeners in the order
// they were added, the capture phase counting for nothing there: so this one is added as the
// module loads, before the navigation container mounts and adds its own.
function onPopState(event: PopStateEvent) {
  const from = leaving
  leaving = undefined
  const atBase = isBase(event.state)
  const consumed = from !== undefined && dispatchBackPress(handlers)
  // Not dealt with: the navigation goes back as usual.
  if (!consumed && !atBase) return
  // React Navigation must not follow the browser here: the press was dealt with, or it reached
  // the entry behind the app's first one, which holds no screen.
  event.stopImmediatePropagation()
  // Dealt with: the app stays where it was, on an entry like the one just left.
  if (consumed) window.history.pushState(from.state, '', from.url)
  // Nothing of the app lies behind: the press leaves it, as Back on a phone's first screen does.
  else window.history.back()
}

/**
 * A back press only reaches the page while the entry behind the current one belongs to it; in
 * a fresh tab, or right after a return from another site, there is none. Then the current
 * entry becomes a base, and its state and address go on an entry of their own in front of it.
 */
function keepEntryBehind() {
  const navigation = navigationApi()
  const current = navigation?.currentEntry
  if (!navigation || !current || isBase(window.history.state)) return
  if (navigation.entries()[current.index - 1]?.sameDocument) return
  const { state } = window.history
  const url = window.location.href
  window.history.replaceState({ [BASE]: true }, '', url)
  window.history.pushState(state, '', url)
}

// Escape is Back only while a dialog listens for it; a field or a menu that takes Escape
// itself marks it handled.
function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return
  if (!handlers.some((entry) => entry.dialog)) return
  if (dispatchBackPress(handlers)) event.preventDefault()
}

// Without the Navigation API a user's back cannot be told from the app's own history steps:
// the browser's back is then left to the navigation alone.
if (typeof window !== 'undefined') {
  navigationApi()?.addEventListener('navigate', onNavigate)
  window.addEventListener('popstate', onPopState, true)
  window.addEventListener('keydown', onKeyDown)
}

export const webHardwareBack = {
  subscribe(handler: HardwareBackHandler, options?: HardwareBackOptions) {
    keepEntryBehind()
    return subscribeTo(handlers, handler, options)
  },
} satisfies HardwareBackApi
