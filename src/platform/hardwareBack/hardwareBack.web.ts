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
let leaving: { state: unknown; url: string; steps: number } | undefined
/** While a back press leaves the app: the address of its first screen, for the base to carry. */
let leavingFrom: string | undefined
/** How far the user's Forward went, from its `navigate` event to its `popstate`. */
let forward = 0
/** The step that undoes a Forward, whose `popstate` is the app's own. */
let undoingForward = false
/**
 * An early press, while the browser steps forward again over the entries it went back over: it
 * is decided on the entry it left, once there.
 */
let early: { url: string } | undefined
/** While the handlers decide a back press: whether one of them closed the app. */
let dispatching = false
let exitAsked = false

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
  forward = 0
  if (!userInitiated || !destination.sameDocument) return
  const from = navigationApi()?.currentEntry?.index ?? -1
  if (destination.index > from) forward = destination.index - from
  if (destination.index < 0 || destination.index >= from) return
  leaving = {
    state: window.history.state,
    url: window.location.href,
    steps: from - destination.index,
  }
}

/**
 * One step out of the app, whose first screen has the address `url`: the app's last entry (the
 * base, or the first of the page where it has none) takes that address, since a tab with nothing
 * behind stays on it.
 */
function stepOut(url: string) {
  const navigation = navigationApi()
  const index = navigation?.currentEntry?.index ?? 0
  const last = isBase(window.history.state) || !navigation?.entries()[index - 1]?.sameDocument
  if (last) window.history.replaceState(window.history.state, '', url)
  leavingFrom = last ? undefined : url
  window.history.back()
}

/** Whether a handler of the press just decided closed the app. */
function takeExit(): boolean {
  const exit = exitAsked
  exitAsked = false
  return exit
}

function decide(early: boolean): boolean {
  dispatching = true
  try {
    return dispatchBackPress(handlers, { early })
  } finally {
    dispatching = false
  }
}

// Must run before React Navigation's own popstate listener, or the navigation has already moved
// when the screen being left is asked. Chromium calls the window's popstate listeners in the order
// they were added, the capture phase counting for nothing there: so this one is added as the
// module loads, before the navigation container mounts and adds its own.
function onPopState(event: PopStateEvent) {
  const from = leaving
  leaving = undefined
  if (early) {
    event.stopImmediatePropagation()
    const press = early
    early = undefined
    const consumed = decide(true)
    if (!consumed || takeExit()) stepOut(press.url)
    return
  }
  // A press goes one entry back from the one it was made on: one that goes further was made
  // before the app's newest entries (screens it opened meanwhile) had reached the browser. The
  // browser steps forward over them again, and the press is decided there.
  if (from && from.steps > 1) {
    event.stopImmediatePropagation()
    early = { url: from.url }
    window.history.go(from.steps)
    return
  }
  // A phone has no Forward: the screens in front, left by Back, would open again in states they
  // never have there (a camera under the tab bar, a preview of a photo Back deleted). The
  // browser cannot drop those entries without adding one, which the navigation would count as
  // a screen: so a Forward is undone at once, and the navigation never sees either step.
  if (forward > 0 || undoingForward) {
    event.stopImmediatePropagation()
    if (forward > 0) window.history.go(-forward)
    undoingForward = forward > 0
    forward = 0
    return
  }
  const atBase = isBase(event.state)
  // On the way out: through the entries behind the app's first screen (those of a sign-in the
  // session has left) to the base, which then carries the first screen's address.
  if (leavingFrom !== undefined) {
    event.stopImmediatePropagation()
    stepOut(leavingFrom)
    return
  }
  const consumed = from !== undefined && decide(false)
  const exit = takeExit()
  // Not dealt with, and no press of the user: the navigation's own step, which it follows.
  if (!consumed && !atBase && from === undefined) return
  // React Navigation must not follow the browser here: the press was dealt with, or it left the
  // app's first screen, behind which no entry holds a screen of the app.
  event.stopImmediatePropagation()
  // Dealt with: the app stays where it was, on an entry like the one just left.
  if (consumed && !exit) {
    window.history.pushState(from.state, '', from.url)
    return
  }
  // Nothing of the app lies behind, or a screen closed the app: the press leaves it, as Back on
  // a phone's first screen does.
  stepOut(from?.url ?? window.location.href)
}

/**
 * Leaves the app as Back on its first screen does. Asked by a handler of a back press, it
 * leaves from the entry that press left.
 */
export function leaveApp() {
  if (dispatching) exitAsked = true
  else stepOut(window.location.href)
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
