// @vitest-environment jsdom
// The fake IndexedDB and the Blob the tables share, which a type-only import would not load.
import '../contractTesting'

import { beforeEach, describe, expect, test } from 'vitest'

import type { Implementations } from '../contractTesting'
import { createMemorySecureStore } from './secureStore.memory'
import type { SecureStoreApi } from './secureStore.types'
import { webSecureStore } from './secureStore.web'

// Both implementations run through the same tests, so the memory store cannot drift from the
// behaviour the web store shows here.
describe.each<Implementations<SecureStoreApi>>([
  { name: 'memory', fresh: () => createMemorySecureStore() },
  {
    name: 'web',
    // The web store is one shared object over one database, so a fresh one is made by deleting the
    // keys these tests use. The encryption key stays.
    fresh: async () => {
      for (const key of ['pin', 'tokenSet', 'missing']) await webSecureStore.deleteItem(key)
      return webSecureStore
    },
  },
])('secure store: $name', ({ fresh }) => {
  test('gives back what it was given; set replaces', async () => {
    const store = await fresh()
    // The non-ASCII letter checks that text survives the trip through UTF-8 bytes.
    const tokens = JSON.stringify({ accessToken: 'eyJ-access', refreshToken: 'refresh-ё' })
    await store.setItem('tokenSet', tokens)
    await store.setItem('pin', '1111')
    await store.setItem('pin', '4821')
    expect(await store.getItem('tokenSet')).toBe(tokens)
    expect(await store.getItem('pin')).toBe('4821')
  })

  test('a deleted or never written key reads as null; deleting twice is no error', async () => {
    const store = await fresh()
    await store.setItem('pin', '1111')
    await store.deleteItem('pin')
    // The second delete finds nothing and must still resolve.
    await store.deleteItem('pin')
    expect(await store.getItem('pin')).toBeNull()
    expect(await store.getItem('missing')).toBeNull()
  })
})

describe('web only', () => {
  beforeEach(() => localStorage.clear())

  test('the secure store keeps only ciphertext at rest, under a key that cannot be exported', async () => {
    await webSecureStore.setItem(
      'tokenSet',
      JSON.stringify({ accessToken: 'eyJ-access-SECRET', refreshToken: 'refresh-SECRET' }),
    )
    await webSecureStore.setItem('pin', '4821')
    // Read only after both writes, so the database and its object stores already exist.
    const stored = await everythingStored('secure-store')
    const key = stored.find((value) => value instanceof CryptoKey) as CryptoKey
    expect(key.extractable).toBe(false)
    // The key is left out because it has no `iv` or `data` to decode.
    const readable = stored
      .filter((value) => !(value instanceof CryptoKey))
      .map((value) => {
        const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer }
        // Bytes that are not valid UTF-8 decode to replacement characters without throwing, while
        // any ASCII plaintext would come out readable and fail the match below.
        return new TextDecoder().decode(iv) + new TextDecoder().decode(data)
      })
      .join('')
    // Covers both token values and the PIN.
    expect(readable).not.toMatch(/SECRET|4821/)
  })
})

/** Every value IndexedDB holds, as the page's storage would show it. */
async function everythingStored(dbName: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Without a version number an existing database opens at its current version, so no upgrade
    // runs.
    const open = indexedDB.open(dbName)
    open.onsuccess = () => resolve(open.result)
    open.onerror = () => reject(open.error)
  })
  const values: unknown[] = []
  for (const name of Array.from(db.objectStoreNames)) {
    const all = await new Promise<unknown[]>((resolve, reject) => {
      const req = db.transaction(name).objectStore(name).getAll()
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    values.push(...all)
  }
  // An open connection would block a later upgrade or deletion of this database.
  db.close()
  return values
}
