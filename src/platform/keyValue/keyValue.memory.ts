import type { KeyValueStoreApi } from './keyValue.types'

/** A Map-backed store; `failNext` makes the next calls reject, for failure paths. */
export function createMemoryKeyValue(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial))
  const failing = new Set<keyof KeyValueStoreApi>()
  const check = (operation: keyof KeyValueStoreApi) => {
    if (failing.has(operation)) throw new Error(`key-value ${operation} failed`)
  }
  return {
    items,
    failOn(operation: keyof KeyValueStoreApi, fail = true) {
      if (fail) failing.add(operation)
      else failing.delete(operation)
    },
    async getItem(key: string) {
      check('getItem')
      return items.get(key) ?? null
    },
    async setItem(key: string, value: string) {
      check('setItem')
      items.set(key, value)
    },
    async removeItem(key: string) {
      check('removeItem')
      items.delete(key)
    },
    async clear() {
      check('clear')
      items.clear()
    },
  } satisfies KeyValueStoreApi & Record<string, unknown>
}
