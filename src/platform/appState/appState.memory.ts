/*
 * Holds the app state in memory, starting as 'active', and passes each `change` to the current
 * listeners.
 */
import type { AppStateApi, AppStateStatus } from './appState.types'

export function createMemoryAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>()
  const appState = {
    currentState: 'active' as AppStateStatus,
    addEventListener(listener: (state: AppStateStatus) => void) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
    /** Simulates the app going to or coming back from the background. */
    change(state: AppStateStatus) {
      // Assigned before the loop, so a listener reading `currentState` already sees the new value.
      appState.currentState = state
      for (const listener of listeners) listener(state)
    },
  } satisfies AppStateApi & Record<string, unknown>
  return appState
}
