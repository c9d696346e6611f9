/*
 * Keeps one current state and a set of listeners: subscribing reports that state at once, and
 * `emit` replaces it before telling the listeners.
 */
import type { NetworkApi, NetworkState } from './network.types'

export function createMemoryNetwork(initial: NetworkState = { isConnected: true }) {
  const listeners = new Set<(state: NetworkState) => void>()
  const network = {
    state: initial,
    addEventListener(listener: (state: NetworkState) => void) {
      // A function subscribed twice is held once, so either unsubscribe removes it.
      listeners.add(listener)
      listener(network.state)
      return () => {
        listeners.delete(listener)
      }
    },
    /** Simulates a change of reachability. */
    emit(state: NetworkState) {
      network.state = state
      for (const listener of listeners) listener(state)
    },
    listenerCount: () => listeners.size,
  } satisfies NetworkApi & Record<string, unknown>
  return network
}
