// @vitest-environment jsdom
// The fake IndexedDB and the Blob the tables share, which a type-only import would not load.
import '../contractTesting'

import { IDBFactory } from 'fake-indexeddb'
import { beforeEach, describe, expect, test, vi } from 'vitest'

import type { Implementations } from '../contractTesting'
import { createMemoryKeyValue } from './keyValue.memory'
import type { KeyValueStoreApi } from './keyValue.types'
import { webKeyValue } from './keyValue.web'

// The same four tests run against both stores, so code tested on the memory store can count on
// these behaviours in the browser. Each test asks `fresh` for an empty store itself.
describe.each<Implementations<KeyValueStoreApi>>([
  { name: 'memory', fresh: () => createMemoryKeyValue() },
  {
    name: 'web',
    // The web store is one object over one database, so it is emptied between tests, where the
    // memory store is simply created anew.
    fresh: async () => {
      await webKeyValue.clear()
      return webKeyValue
    },
  },
])('key-value store: $name', ({ fresh }) => {
  test('texts round-trip, the empty text included; a missing key reads as null', async () => {
    const store = await fresh()
    expect(await store.getItem('missing')).toBeNull()
    await store.setItem('empty', '')
    await store.setItem('json', '{"a":"б"}')
    // An empty text is falsy, so a store that tested the value's truth instead of its type would
    // answer null here.
    expect(await store.getItem('empty')).toBe('')
    expect(await store.getItem('json')).toBe('{"a":"б"}')
  })

  test('set replaces, remove and clear take items away', async () => {
    const store = await fresh()
    await store.setItem('a', '1')
    await store.setItem('a', '2')
    await store.setItem('b', '3')
    expect(await store.getItem('a')).toBe('2')
    await store.removeItem('a')
    // Removing a key that is already gone must resolve, not reject.
    await store.removeItem('a')
    expect(await store.getItem('a')).toBeNull()
    await store.clear()
    expect(await store.getItem('b')).toBeNull()
  })

  test('getAllKeys names every stored item', async () => {
    const store = await fresh()
    expect(await store.getAllKeys()).toEqual([])
    await store.setItem('inProgressFormsState/7029', '{}')
    await store.setItem('inProgressFormsState', 'broken')
    await store.setItem('deviceIdState', '{}')
    await store.removeItem('deviceIdState')
    // Sorted because the interface promises no order. One key is also the beginning of the other,
    // and the two must stay separate items.
    expect((await store.getAllKeys()).sort()).toEqual([
      'inProgressFormsState',
      'inProgressFormsState/7029',
    ])
  })

  test('writes issued without waiting land in the order issued', async () => {
    const store = await fresh()
    // All three calls start before any is awaited. On the web each waits for the same database
    // promise, so their transactions are created in call order, and IndexedDB runs overlapping
    // read-write transactions on one store in that order: "123" is written last.
    const writes = ['1', '12', '123'].map((text) => store.setItem('reading', text))
    void store.removeItem('other')
    await Promise.all(writes)
    expect(await store.getItem('reading')).toBe('123')
  })
})

describe('web only', () => {
  // Taken before the spy below replaces it; calling the method through the prototype from inside
  // the mock would call the mock again.
  const original = IDBDatabase.prototype.transaction

  /** A profile whose items are in localStorage under "kv:", and the store loaded on it. */
  async function startOn(legacy: Record<string, string>) {
    // A new factory means an empty database without the take-over mark. The module is loaded again
    // because it keeps its opened database in module variables; the take-over itself waits for the
    // store's first call, when localStorage is already filled.
    globalThis.indexedDB = new IDBFactory()
    localStorage.clear()
    for (const [key, value] of Object.entries(legacy)) localStorage.setItem(key, value)
    vi.resetModules()
    return (await import('./keyValue.web')).webKeyValue
  }

  beforeEach(() => localStorage.clear())

  test("the key-value store's clear leaves the origin's other storage alone", async () => {
    localStorage.setItem('someone-else', 'x')
    await webKeyValue.setItem('mine', 'y')
    await webKeyValue.clear()
    expect(localStorage.getItem('someone-else')).toBe('x')
    expect(await webKeyValue.getItem('mine')).toBeNull()
  })

  test('what an earlier build kept in localStorage is taken over on the first start, then removed there', async () => {
    const store = await startOn({
      'kv:inProgressFormsState': '["7029"]',
      'kv:inProgressFormsState/7029': '{"1":{"oldReading":{"id":121,"text":"10500"}}}',
      'kv:lastUser': 'u-ivanov',
      'oidc.freshLogin': '1',
    })
    // This first read triggers the take-over and resolves after it. The three characters of "kv:"
    // are cut off, so the item answers to its plain key.
    expect(await store.getItem('inProgressFormsState/7029')).toBe(
      '{"1":{"oldReading":{"id":121,"text":"10500"}}}',
    )
    expect((await store.getAllKeys()).sort()).toEqual([
      'inProgressFormsState',
      'inProgressFormsState/7029',
      'lastUser',
    ])
    // The old entries are removed before the first read resolves, so no wait is needed here. The
    // key without the prefix was not the store's and stays.
    expect(Object.keys(localStorage)).toEqual(['oidc.freshLogin'])
  })

  test('leftovers in localStorage after the take-over are never copied over newer items', async () => {
    const first = await startOn({ 'kv:currentInProgress': '{"id":7029}' })
    // The take-over runs before this write, so 7029 is copied first and then replaced by 7101.
    await first.setItem('currentInProgress', '{"id":7101}')
    await first.removeItem('lastUser')
    // localStorage's removal had not reached the disk when the browser was killed.
    localStorage.setItem('kv:currentInProgress', '{"id":7029}')
    localStorage.setItem('kv:lastUser', 'u-ivanov')
    // Only the module is reset, not the IndexedDB factory as in `startOn`: the restarted store
    // finds the same database, with the mark in it.
    vi.resetModules()
    const restarted = (await import('./keyValue.web')).webKeyValue
    expect(await restarted.getItem('currentInProgress')).toBe('{"id":7101}')
    expect(await restarted.getItem('lastUser')).toBeNull()
    // The leftovers are not copied, yet they are still cleared away on this start.
    expect(Object.keys(localStorage)).toEqual([])
  })

  test('a write resolves once its strict transaction has committed, not when its request succeeds', async () => {
    const store = await startOn({})
    // Opening and the take-over make transactions of their own; done before the spy is set, they
    // do not count among those recorded.
    await store.getItem('warm')
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction')
    const committed: boolean[] = []
    // A plain function, since the real method needs the database as `this`.
    transaction.mockImplementation(function (this: IDBDatabase, ...args) {
      const result = original.apply(this, args)
      committed.push(false)
      const index = committed.length - 1
      // Registered before the store sets its own `oncomplete`, so the flag is already true when
      // the write's promise resolves. A write that resolved on its request's success would leave
      // [false].
      result.addEventListener('complete', () => (committed[index] = true))
      return result
    })
    await store.setItem('inProgressFormsState/7029', '{}')
    expect(committed).toEqual([true])
    const [[, mode, options]] = transaction.mock.calls as unknown as [
      [unknown, IDBTransactionMode, IDBTransactionOptions],
    ]
    expect({ mode, options }).toEqual({ mode: 'readwrite', options: { durability: 'strict' } })
    transaction.mockRestore()
  })
})
