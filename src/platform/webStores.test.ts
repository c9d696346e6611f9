/*
 * Runs the browser's secure store and file system against an in-memory IndexedDB. The import on
 * this line puts that database into the globals, so it stays ahead of the stores' own imports. The
 * secure store is checked from both sides: through its own methods, and by reading the raw
 * database behind its back. The file system is taken through one file's life, from writing to
 * deletion.
 */
import 'fake-indexeddb/auto'

import { describe, expect, test } from 'vitest'

import { webFileSystem } from './fileSystem.web'
import { webSecureStore } from './secureStore.web'

/** Every value IndexedDB holds, as the page's storage would show it. */
async function everythingStored(dbName: string): Promise<unknown[]> {
  // Opened without a version, so an existing database keeps the one it has. A name that doesn't
  // exist yet would be created empty, which is why the stores must have written before this is
  // called.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(dbName)
    open.onsuccess = () => resolve(open.result)
    open.onerror = () => reject(open.error)
  })
  const values: unknown[] = []
  for (const name of Array.from(db.objectStoreNames)) {
    const all = await new Promise<unknown[]>((resolve, reject) => {
      // A transaction without a mode is read-only, so looking at the storage can't change it.
      const req = db.transaction(name).objectStore(name).getAll()
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    values.push(...all)
  }
  // A connection left open would block a later upgrade or deletion of the same database.
  db.close()
  return values
}

describe('web secure store', () => {
  test('gives back what it was given and keeps only ciphertext at rest', async () => {
    // Both tokens contain the word SECRET, so one pattern finds either of them in the raw storage.
    const secret = JSON.stringify({
      accessToken: 'eyJ-access-SECRET',
      refreshToken: 'refresh-SECRET',
    })
    await webSecureStore.setItem('tokenSet', secret)
    await webSecureStore.setItem('pin', '4821')
    expect(await webSecureStore.getItem('tokenSet')).toBe(secret)
    expect(await webSecureStore.getItem('pin')).toBe('4821')

    const stored = await everythingStored('secure-store')
    // The key itself lies in the database as a CryptoKey object. Not being extractable, it can be
    // used by the page but its bytes can't be exported.
    const key = stored.find((value) => value instanceof CryptoKey) as CryptoKey
    expect(key.extractable).toBe(false)
    // Every value other than the key must be an { iv, data } record. The decoder replaces invalid
    // bytes instead of throwing, so ciphertext turns into noise, while plain ASCII text would come
    // out readable and fail the match below.
    const readable = stored
      .filter((value) => !(value instanceof CryptoKey))
      .map((value) => {
        const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer }
        return new TextDecoder().decode(iv) + new TextDecoder().decode(data)
      })
      .join('')
    expect(readable).not.toMatch(/SECRET|4821/)
  })

  test('a deleted or never written key reads as null', async () => {
    await webSecureStore.setItem('pin', '1111')
    await webSecureStore.deleteItem('pin')
    expect(await webSecureStore.getItem('pin')).toBeNull()
    expect(await webSecureStore.getItem('missing')).toBeNull()
  })
})

describe('web file system', () => {
  const cached = `${webFileSystem.cacheDirectory}FQ_prod_v2.3.0.apk`

  test('writes, sizes, moves and deletes files under "file://" URIs and plain paths alike', async () => {
    await webFileSystem.writeFile(cached, new Uint8Array([1, 2, 3, 4]))
    expect(await webFileSystem.exists(cached.replace('file://', ''))).toBe(true)
    expect(await webFileSystem.size(cached)).toBe(4)
    const moved = `${webFileSystem.documentDirectory}package.apk`
    await webFileSystem.move(cached, moved)
    expect(await webFileSystem.exists(cached)).toBe(false)
    expect(new Uint8Array(await (await webFileSystem.readFile(moved)).arrayBuffer())).toEqual(
      new Uint8Array([1, 2, 3, 4]),
    )
    // The second deletion finds no file and must still resolve: deleting is idempotent. Asking for
    // the size of a missing file rejects, whereas exists() answers false.
    await webFileSystem.delete(moved)
    await webFileSystem.delete(moved)
    expect(await webFileSystem.exists(moved)).toBe(false)
    await expect(webFileSystem.size(moved)).rejects.toThrow()
  })
})
