import { dispatchBackPress, subscribeTo } from './backPressHandlers'
import type { HardwareBackApi, HardwareBackHandler } from './hardwareBack.types'

export function createMemoryHardwareBack() {
  const handlers: HardwareBackHandler[] = []
  const hardwareBack = {
    subscribe: (handler: HardwareBackHandler) => subscribeTo(handlers, handler),
    /** Presses the back button; true when a handler consumed it (the navigation never saw it). */
    press: () => dispatchBackPress(handlers),
    listenerCount: () => handlers.length,
  } satisfies HardwareBackApi & Record<string, unknown>
  return hardwareBack
}
export type MemoryHardwareBack = ReturnType<typeof createMemoryHardwareBack>
