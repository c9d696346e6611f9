/*
 * Takes its reads and writes from the shared in-memory string store and adds deletion, which
 * passes the same `check` before touching the items.
 */
import { memoryStringStore } from '../memoryStringStore'
import type { SecureStoreApi } from './secureStore.types'

export function createMemorySecureStore(initial: Record<string, string> = {}) {
  const { check, store } = memoryStringStore<keyof SecureStoreApi>('secure store', initial)
  return {
    ...store,
    async deleteItem(key: string) {
      check('deleteItem')
      store.items.delete(key)
    },
  } satisfies SecureStoreApi & Record<string, unknown>
}
