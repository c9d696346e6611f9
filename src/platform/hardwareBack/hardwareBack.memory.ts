import { type BackEntry, dispatchBackPress, subscribeTo } from './backPressHandlers'
import type {
  HardwareBackApi,
  HardwareBackHandler,
  HardwareBackOptions,
} from './hardwareBack.types'

export function createMemoryHardwareBack() {
  const handlers: BackEntry[] = []
  const hardwareBack = {
    subscribe: (handler: HardwareBackHandler, options?: HardwareBackOptions) =>
      subscribeTo(handlers, handler, options),
    /**
     * Presses the back button (`early`: before the screen now shown opened); true when a handler
     * consumed it (the navigation never saw it).
     */
    press: (early = false) => dispatchBackPress(handlers, { early }),
    listenerCount: () => handlers.length,
    /** Whether a dialog's handler is subscribed (in a browser Escape then counts as Back). */
    dialogShown: () => handlers.some((entry) => entry.dialog),
  } satisfies HardwareBackApi & Record<string, unknown>
  return hardwareBack
}
