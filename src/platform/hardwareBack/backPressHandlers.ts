import type {
  BackPress,
  HardwareBackHandler,
  HardwareBackOptions,
  HardwareBackSubscription,
} from './hardwareBack.types'

export interface BackEntry {
  handle: HardwareBackHandler
  dialog: boolean
  navigation: boolean
}

const rank = (entry: BackEntry) => (entry.dialog ? 0 : entry.navigation ? 2 : 1)

/**
 * Runs the dialogs' handlers, then the screens', then the navigation's, each kind from the last
 * subscribed to the first; whether one consumed the press. A dialog comes first even when the
 * screen under it took the focus (and subscribed) after the dialog showed.
 */
export function dispatchBackPress(
  entries: readonly BackEntry[],
  press: BackPress = { early: false },
): boolean {
  const order = [...entries].reverse().sort((a, b) => rank(a) - rank(b))
  for (const entry of order) if (entry.handle(press)) return true
  return false
}

/** Adds a handler to a list and gives the subscription that takes exactly that one out again. */
export function subscribeTo(
  entries: BackEntry[],
  handler: HardwareBackHandler,
  options?: HardwareBackOptions,
): HardwareBackSubscription {
  const entry: BackEntry = {
    handle: handler,
    dialog: options?.dialog ?? false,
    navigation: options?.navigation ?? false,
  }
  entries.push(entry)
  return {
    remove() {
      const index = entries.indexOf(entry)
      if (index >= 0) entries.splice(index, 1)
    },
  }
}
