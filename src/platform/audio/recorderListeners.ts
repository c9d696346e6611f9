/*
 * Keeps two separate listener sets for each call and runs them synchronously, in the order they
 * were added.
 */
import type { AudioRecorder, RecorderState } from './audio.types'

/** The listeners behind a recorder's `onStateChange` and `onLevel`, and the calls that tell them. */
export function recorderListeners() {
  const stateListeners = new Set<(state: RecorderState) => void>()
  const levelListeners = new Set<(level: number) => void>()
  return {
    emitState(state: RecorderState) {
      for (const listener of stateListeners) listener(state)
    },
    emitLevel(level: number) {
      for (const listener of levelListeners) listener(level)
    },
    subscribe: {
      onStateChange(listener) {
        // A set holds the same function once, so subscribing it twice gives one call per change
        // and either returned function removes it.
        stateListeners.add(listener)
        return () => stateListeners.delete(listener)
      },
      onLevel(listener) {
        levelListeners.add(listener)
        return () => levelListeners.delete(listener)
      },
    } satisfies Pick<AudioRecorder, 'onStateChange' | 'onLevel'>,
  }
}
