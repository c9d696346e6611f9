import type {
  HardwareBackHandler,
  HardwareBackOptions,
  HardwareBackSubscription,
} from './hardwareBack.types'

export interface BackEntry {
  handle: HardwareBackHandler
  dialog: boolean
}

/** Runs the handlers from the last subscribed to the first; whether one consumed the press. */
export function dispatchBackPress(entries: readonly BackEntry[]): boolean {
  for (const entry of [...entries].reverse()) if (entry.handle()) return true
  return false
}

/** Adds a handler to a list and gives the subscription that takes exactly that one out again. */
export function subscribeTo(
  entries: BackEntry[],
  handler: HardwareBackHandler,
  options?: HardwareBackOptions,
): HardwareBackSubscription {
  const entry: BackEntry = { handle: handler, dialog: options?.dialog ?? false }
  entries.push(entry)
  return {
    remove() {
      const index = entries.indexOf(entry)
      if (index >= 0) entries.splice(index, 1)
    },
  }
}
