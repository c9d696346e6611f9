import type { TabLockApi } from './tabLock.types'

/** A write refused because another tab of the app took over. */
class TabLockLostError extends Error {
  constructor() {
    super('Приложение открыто в другой вкладке: здесь данные больше не сохраняются')
    this.name = 'TabLockLostError'
  }
}

export const isTabLockLost = (error: unknown): boolean => error instanceof TabLockLostError

/** The store with its writes refused once the tab has lost the lock; reads stay. */
export function writesWhileHeld<T extends object>(
  store: T,
  lock: Pick<TabLockApi, 'state'>,
  writes: readonly (keyof T & string)[],
): T {
  const guarded = { ...store }
  for (const name of writes) {
    const write = store[name] as (...args: unknown[]) => Promise<unknown>
    Object.assign(guarded, {
      [name]: (...args: unknown[]) =>
        lock.state() === 'lost' ? Promise.reject(new TabLockLostError()) : write.apply(store, args),
    })
  }
  return guarded
}
