// @vitest-environment jsdom
// The fake IndexedDB and the Blob the tables share, which a type-only import would not load.
import '../contractTesting'

import { beforeEach, describe, expect, test } from 'vitest'

import type { Implementations } from '../contractTesting'
import { createMemoryKeyValue } from './keyValue.memory'
import type { KeyValueStoreApi } from './keyValue.types'
import { webKeyValue } from './keyValue.web'

// Both implementations run the same cases, so a difference in behaviour between them shows up as a
// failure under one name.
describe.each<Implementations<KeyValueStoreApi>>([
  { name: 'memory', fresh: () => createMemoryKeyValue() },
  {
    name: 'web',
    // webKeyValue is a single shared object over localStorage, so a fresh store means emptying the
    // storage, whereas the memory variant builds a new Map.
    fresh: () => {
      localStorage.clear()
      return webKeyValue
    },
  },
])('key-value store: $name', ({ fresh }) => {
  test('texts round-trip, the empty text included; a missing key reads as null', async () => {
    const store = await fresh()
    expect(await store.getItem('missing')).toBeNull()
    // An empty text is falsy, so a store that tested truthiness would wrongly answer null for it.
    await store.setItem('empty', '')
    await store.setItem('json', '{"a":"б"}')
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
    // Removing a key that is already gone must resolve quietly.
    await store.removeItem('a')
    expect(await store.getItem('a')).toBeNull()
    await store.clear()
    expect(await store.getItem('b')).toBeNull()
  })
})

describe('web only', () => {
  beforeEach(() => localStorage.clear())

  test("the key-value store's clear leaves the origin's other items alone", async () => {
    // Written directly, without the `kv:` prefix, so it stands for an item that the store's clear
    // has to skip.
    localStorage.setItem('someone-else', 'x')
    await webKeyValue.setItem('mine', 'y')
    await webKeyValue.clear()
    expect(localStorage.getItem('someone-else')).toBe('x')
    expect(await webKeyValue.getItem('mine')).toBeNull()
  })
})
