import type { TabLockApi, TabLockState } from './tabLock.types'

type Tab = { set(state: TabLockState): void }

/** The tabs of one browser profile: which holds the lock, which wait for it. */
export function createMemoryTabs() {
  return { holder: undefined as Tab | undefined, waiting: [] as Tab[] }
}
export type MemoryTabs = ReturnType<typeof createMemoryTabs>

/** A tab of `tabs`; `close()` ends it, handing the lock to the first tab that waits. */
export function createMemoryTabLock(tabs: MemoryTabs = createMemoryTabs()) {
  let state: TabLockState = 'idle'
  const listeners = new Set<(state: TabLockState) => void>()
  const tab: Tab = {
    set(next) {
      if (state === next) return
      state = next
      for (const listener of [...listeners]) listener(next)
    },
  }
  return {
    /** The profile this tab is of, for opening others beside it. */
    tabs,
    state: () => state,
    async acquire() {
      if (state !== 'idle') return state
      if (!tabs.holder) {
        tabs.holder = tab
        tab.set('held')
      } else {
        tabs.waiting.push(tab)
        tab.set('waiting')
      }
      return state
    },
    async takeOver() {
      tabs.waiting = tabs.waiting.filter((other) => other !== tab)
      const previous = tabs.holder
      tabs.holder = tab
      tab.set('held')
      if (previous && previous !== tab) previous.set('lost')
    },
    subscribe(listener: (state: TabLockState) => void) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    close() {
      tabs.waiting = tabs.waiting.filter((other) => other !== tab)
      if (tabs.holder !== tab) return
      tabs.holder = tabs.waiting.shift()
      tabs.holder?.set('held')
    },
  } satisfies TabLockApi & Record<string, unknown>
}
