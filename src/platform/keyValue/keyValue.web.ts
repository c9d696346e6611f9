import { idbCommitted, idbDatabase, idbRequest } from '../indexedDb'
import type { KeyValueStoreApi } from './keyValue.types'

/**
 * IndexedDB: a completed write is on disk, where localStorage may hold it in memory for up to a
 * minute, and a browser killed meanwhile loses it.
 */
const DB_NAME = 'key-value'
const ITEMS = 'items'
const META = 'meta'
/** Set in the same transaction as the items taken over from localStorage. */
const TAKEN_OVER = 'localStorageTakenOver'
/** The stored format of items kept in localStorage: the key under this prefix. */
const LEGACY_PREFIX = 'kv:'

const openDb = idbDatabase(DB_NAME, [ITEMS, META])

/** Opens the database ahead of the first read; a failure is left to that read. */
export function openKeyValueEarly(): void {
  openDb().catch(() => undefined)
}

function legacyKeys(): string[] {
  const keys: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)
    if (key?.startsWith(LEGACY_PREFIX)) keys.push(key)
  }
  return keys
}

/**
 * Items found in localStorage are copied once, with the mark, in one transaction; only then are
 * they removed there. localStorage's removal may itself not reach the disk before a
 * kill, so the mark, not the leftovers, tells that the copy was made: leftovers are never copied
 * over newer items.
 */
async function takeOverLegacy(db: IDBDatabase): Promise<IDBDatabase> {
  const keys = legacyKeys()
  const check = db.transaction(META, 'readonly')
  const takenOver = await idbRequest(check.objectStore(META).get(TAKEN_OVER))
  if (!takenOver) {
    const transaction = db.transaction([ITEMS, META], 'readwrite', { durability: 'strict' })
    const items = transaction.objectStore(ITEMS)
    for (const key of keys) {
      const value = localStorage.getItem(key)
      if (value !== null) items.put(value, key.slice(LEGACY_PREFIX.length))
    }
    transaction.objectStore(META).put(true, TAKEN_OVER)
    await idbCommitted(transaction)
  }
  for (const key of keys) localStorage.removeItem(key)
  return db
}

let ready: Promise<IDBDatabase> | undefined
function database(): Promise<IDBDatabase> {
  ready ??= openDb().then(takeOverLegacy)
  ready.catch(() => {
    ready = undefined
  })
  return ready
}

/** Resolves once the change is committed to disk. */
async function write(change: (items: IDBObjectStore) => void): Promise<void> {
  const transaction = (await database()).transaction(ITEMS, 'readwrite', { durability: 'strict' })
  change(transaction.objectStore(ITEMS))
  await idbCommitted(transaction)
}

async function items() {
  return (await database()).transaction(ITEMS, 'readonly').objectStore(ITEMS)
}

/** The app's own database, so `clear` leaves the origin's other storage alone. */
export const webKeyValue = {
  async getItem(key) {
    const value = await idbRequest((await items()).get(key))
    return typeof value === 'string' ? value : null
  },
  setItem: (key, value) => write((store) => store.put(value, key)),
  removeItem: (key) => write((store) => store.delete(key)),
  clear: () => write((store) => store.clear()),
  async getAllKeys() {
    const keys = await idbRequest((await items()).getAllKeys())
    return keys.map(String)
  },
} satisfies KeyValueStoreApi
