import { type ReactNode, useEffect, useState } from 'react'

import { lazyComponent, platform, type TabLockState } from '#/platform'

// Seldom shown: its code loads with the first use, or ahead of it in idle time.
const TabLockNotice = lazyComponent(async () => (await import('./TabLockNotice')).TabLockNotice)

/**
 * One tab at a time works with what the app stores, as a phone runs one copy of the app: the app
 * starts only in the tab that holds the tab lock. Another tab says so and can take over, and the
 * tab it was taken from stops (its stores refuse writes) and says so.
 */
export function TabLockGate({ children }: { children: ReactNode }) {
  const [state, setState] = useState<TabLockState>(() => platform.tabLock.state())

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
