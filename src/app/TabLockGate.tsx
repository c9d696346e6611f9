import { type ReactNode, useEffect, useReducer } from 'react'

import { lazyComponent, platform, type TabLockState } from '#/platform'

// Seldom shown: its code loads with the first use, or ahead of it in idle time.
const TabLockNotice = lazyComponent(async () => (await import('./TabLockNotice')).TabLockNotice)

/**
 * A page that lost the lock stays stopped even once "Открыть здесь" takes the lock back: what it
 * holds in memory is older than what the other tab stored, so only the page that its reload
 * brings starts the app. Started here, the app's start-up would be cut off by that reload, and a
 * session restore cut off wipes the stored session.
 */
const shown = (previous: TabLockState, next: TabLockState): TabLockState =>
  previous === 'lost' ? previous : next

/**
 * One tab at a time works with what the app stores, as a phone runs one copy of the app: the app
 * starts only in the tab that holds the tab lock. Another tab says so and can take over, and the
 * tab it was taken from stops (its stores refuse writes) and says so.
 */
export function TabLockGate({ children }: { children: ReactNode }) {
  const [state, setState] = useReducer(shown, undefined, () => platform.tabLock.state())

  useEffect(() => {
    const off = platform.tabLock.subscribe(setState)
    void platform.tabLock.acquire().then(setState)
    return off
  }, [])

  const stopped = state === 'waiting' || state === 'lost'
  useEffect(() => {
    if (stopped) platform.runtime.hideSplash()
  }, [stopped])

  if (state === 'held') return <>{children}</>
  return stopped ? <TabLockNotice state={state} /> : null
}
