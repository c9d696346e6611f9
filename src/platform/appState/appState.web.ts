import type { AppStateApi, AppStateStatus } from './appState.types'

const stateOf = (): AppStateStatus =>
  document.visibilityState === 'visible' ? 'active' : 'background'

/**
 * A visible page is an app in the foreground. A page being closed or left is an app going to the
 * background too: `pagehide` comes even where the page is not hidden first.
 */
export const webAppState = {
  get currentState() {
    return stateOf()
  },
  addEventListener(listener: (state: AppStateStatus) => void) {
    const notify = () => listener(stateOf())
    const leave = () => listener('background')
    document.addEventListener('visibilitychange', notify)
    window.addEventListener('pagehide', leave)
    return () => {
      document.removeEventListener('visibilitychange', notify)
      window.removeEventListener('pagehide', leave)
    }
  },
} satisfies AppStateApi
