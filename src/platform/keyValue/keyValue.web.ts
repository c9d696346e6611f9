import type { KeyValueStoreApi } from './keyValue.types'

const PREFIX = 'kv:'

/** localStorage under a prefix of our own, so `clear` leaves other items of the origin alone. */
export const webKeyValue = {
  async getItem(key) {
    return localStorage.getItem(PREFIX + key)
  },
  async setItem(key, value) {
    localStorage.setItem(PREFIX + key, value)
  },
  async removeItem(key) {
    localStorage.removeItem(PREFIX + key)
  },
  async clear() {
    const keys: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      if (key?.startsWith(PREFIX)) keys.push(key)
    }
    for (const key of keys) localStorage.removeItem(key)
  },
} satisfies KeyValueStoreApi
