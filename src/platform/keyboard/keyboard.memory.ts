/*
 * Keeps keyboard listeners in one set per event and lets a test fire them by hand, synchronously
 * and in the order added.
 */
import type { KeyboardApi, KeyboardEventName } from './keyboard.types'

export function createMemoryKeyboard() {
  const handlers: Record<KeyboardEventName, Set<() => void>> = {
    keyboardDidShow: new Set(),
    keyboardDidHide: new Set(),
  }
  const keyboard = {
    addListener(event: KeyboardEventName, handler: () => void) {
      // A handler added twice for an event is held once, and either subscription's `remove` drops
      // it.
      handlers[event].add(handler)
      return { remove: () => void handlers[event].delete(handler) }
    },
    /** Simulates the soft keyboard opening or closing. */
    emit(event: KeyboardEventName) {
      // Goes over a copy, so handlers that add or remove listeners do not change this round.
      for (const handler of [...handlers[event]]) handler()
    },
    listenerCount: () => handlers.keyboardDidShow.size + handlers.keyboardDidHide.size,
  } satisfies KeyboardApi & Record<string, unknown>
  return keyboard
}
