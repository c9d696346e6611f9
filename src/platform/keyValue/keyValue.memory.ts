/*
 * Builds the in-memory store on the shared string store: the spread brings the common methods, and
 * removal, clearing and key listing work on the same items, each calling `check` first so that it
 * can be made to fail.
 */
import { memoryStringStore } from '../memoryStringStore'
import type { KeyValueStoreApi } from './keyValue.types'

/** A Map-backed store; `failOn` makes an operation's calls reject, for failure paths. */
export function createMemoryKeyValue(initial: Record<string, string> = {}) {
  const { check, store } = memoryStringStore<keyof KeyValueStoreApi>('key-value', initial)
  return {
    ...store,
    async removeItem(key: string) {
      check('removeItem')
      store.items.delete(key)
    },
    async clear() {
      check('clear')
      store.items.clear()
    },
    async getAllKeys() {
      check('getAllKeys')
      // A new array, so later writes do not change a list already handed out.
      return [...store.items.keys()]
    },
  } satisfies KeyValueStoreApi & Record<string, unknown>
}
