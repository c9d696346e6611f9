import type { HardwareBackHandler, HardwareBackSubscription } from './hardwareBack.types'

/** Runs the handlers from the last subscribed to the first; whether one consumed the press. */
export function dispatchBackPress(handlers: readonly HardwareBackHandler[]): boolean {
  for (const handler of [...handlers].reverse()) if (handler()) return true
  return false
}

/** Adds a handler to a list and gives the subscription that takes exactly that one out again. */
export function subscribeTo(
  handlers: HardwareBackHandler[],
  handler: HardwareBackHandler,
): HardwareBackSubscription {
  const entry: HardwareBackHandler = () => handler()
  handlers.push(entry)
  return {
    remove() {
      const index = handlers.indexOf(entry)
      if (index >= 0) handlers.splice(index, 1)
    },
  }
}
