import type { TabLockApi, TabLockState } from './tabLock.types'

const LOCK_NAME = 'fieldtech-session'

/**
 * A Web Lock of the origin: released by the browser when its tab closes or crashes, and taken
 * from it by `steal`, which tells the tab that held it. Without Web Locks every tab holds it.
 */
export function createWebTabLock(locks: LockManager | undefined) {
  let state: TabLockState = 'idle'
  const listeners = new Set<(state: TabLockState) => void>()
  let waiting: AbortController | undefined

  function set(next: TabLockState) {
    if (state === next) return
    state = next
    for (const listener of [...listeners]) listener(next)
  }

  /** Resolves true once granted, false when not granted (not available, or given up). */
  function hold(manager: LockManager, options: LockOptions): Promise<boolean> {
    let granted = false
    return new Promise((resolve) => {
      manager
        .request(LOCK_NAME, options, (lock) => {
          if (!lock) return resolve(false)
          granted = true
          set('held')
          resolve(true)
          // Held for as long as the page lives.
          return new Promise<never>(() => undefined)
        })
        .catch(() => {
          // A held lock ends this way only when another tab steals it.
          if (granted) set('lost')
          else resolve(false)
        })
    })
  }

  async function ask(manager: LockManager): Promise<TabLockState> {
    if (await hold(manager, { ifAvailable: true })) return state
    waiting = new AbortController()
    set('waiting')
    void hold(manager, { signal: waiting.signal })
    return state
  }

  // Asked once: a second call while the browser has not answered yet waits for the same answer.
  let asking: Promise<TabLockState> | undefined

  return {
    state: () => state,
    async acquire() {
      if (!locks) set('held')
      if (!locks || state !== 'idle') return state
      asking ??= ask(locks)
      return asking
    },
    async takeOver() {
      if (!locks) return set('held')
      waiting?.abort()
      waiting = undefined
      await hold(locks, { steal: true })
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  } satisfies TabLockApi
}
