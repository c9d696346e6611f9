/*
 * Encrypts each value with one AES key kept in IndexedDB beside the sealed items. Reading an
 * existing item and writing both go through `getKey`, which creates the key on first need and
 * shares one promise between callers; deleting needs no key.
 */
import { idbDatabase, idbRequest } from '../indexedDb'
import type { SecureStoreApi } from './secureStore.types'

/**
 * AES-GCM with a non-extractable key that never leaves IndexedDB: only the IV and the ciphertext
 * are stored, so the page's storage holds no readable secret.
 */
const DB_NAME = 'secure-store'
const KEYS = 'keys'
const ITEMS = 'items'
const KEY_ID = 'aes-gcm'

const openDb = idbDatabase(DB_NAME, [KEYS, ITEMS])

/** Opens the database ahead of the first read; a failure is left to that read. */
export function openSecureStoreEarly(): void {
  openDb().catch(() => undefined)
}

async function store(name: string, mode: IDBTransactionMode) {
  return (await openDb()).transaction(name, mode).objectStore(name)
}

let keyPromise: Promise<CryptoKey> | undefined
function getKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = (await idbRequest((await store(KEYS, 'readonly')).get(KEY_ID))) as
      CryptoKey | undefined
    if (existing) return existing
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    // The key is put in the database before it is handed out: if the put fails, nobody encrypts
    // with a key that a reload would lose.
    await idbRequest((await store(KEYS, 'readwrite')).put(key, KEY_ID))
    return key
  })()
  // A failed attempt is forgotten, so the next call tries again instead of getting the same
  // rejection.
  keyPromise.catch(() => {
    keyPromise = undefined
  })
  return keyPromise
}

interface SealedItem {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

export const webSecureStore = {
  async getItem(key) {
    const sealed = (await idbRequest((await store(ITEMS, 'readonly')).get(key))) as
      SealedItem | undefined
    if (!sealed) return null
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await getKey(),
      sealed.data,
    )
    return new TextDecoder().decode(plain)
  },
  async setItem(key, value) {
    // A new IV for every write, even to the same key: AES-GCM loses its protection when an IV
    // repeats under one key.
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await getKey(),
      new TextEncoder().encode(value),
    )
    // The transaction is opened only after the encryption, since an IndexedDB transaction left
    // without requests commits itself.
    await idbRequest((await store(ITEMS, 'readwrite')).put({ iv, data } satisfies SealedItem, key))
  },
  async deleteItem(key) {
    await idbRequest((await store(ITEMS, 'readwrite')).delete(key))
  },
} satisfies SecureStoreApi
