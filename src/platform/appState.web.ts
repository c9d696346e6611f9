/*
 * Maps page visibility to the app's state, so "inactive" is never reported here.
 */
import type { AppStateApi, AppStateStatus } from './appState.types'

const stateOf = (): AppStateStatus =>
  document.visibilityState === 'visible' ? 'active' : 'background'

/** A visible page is an app in the foreground. */
export const webAppState = {
  get currentState() {
    return stateOf()
  },
  addEventListener(listener: (state: AppStateStatus) => void) {
    // Each subscription gets its own wrapper, and the returned function must remove that same
    // reference.
    const notify = () => listener(stateOf())
    document.addEventListener('visibilitychange', notify)
    return () => document.removeEventListener('visibilitychange', notify)
  },
} satisfies AppStateApi
