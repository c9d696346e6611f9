import type { SecureStoreApi } from './secureStore.types'

export function createMemorySecureStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial))
  const failing = new Set<keyof SecureStoreApi>()
  const check = (operation: keyof SecureStoreApi) => {
    if (failing.has(operation)) throw new Error(`secure store ${operation} failed`)
  }
  return {
    items,
    failOn(operation: keyof SecureStoreApi, fail = true) {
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
    async deleteItem(key: string) {
      check('deleteItem')
      items.delete(key)
    },
  } satisfies SecureStoreApi & Record<string, unknown>
}
