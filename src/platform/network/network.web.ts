/*
 * Reports the browser's online flag to a listener at once and again on each online or offline
 * event.
 */
import type { NetworkApi, NetworkState } from './network.types'

export const webNetwork = {
  addEventListener(listener: (state: NetworkState) => void) {
    // Removal needs this same function object, so each subscription keeps its own.
    const notify = () => listener({ isConnected: navigator.onLine })
    window.addEventListener('online', notify)
    window.addEventListener('offline', notify)
    notify()
    return () => {
      window.removeEventListener('online', notify)
      window.removeEventListener('offline', notify)
    }
  },
} satisfies NetworkApi
