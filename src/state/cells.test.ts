/*
 * Checks the jotai cells of ./cells and how their values reach the key-value store, against an
 * in-memory platform. The label and reset tests take the cells from the module's exports, so a new
 * one is covered without being listed. The persistence tests write through a jotai store, then
 * look at the raw items or read the same cell in a second store, which stands for a restart
 * because values live in the store and not in the cell. Frames, app state and write failures are
 * driven by hand.
 */
import { createStore, type WritableAtom } from 'jotai'
import { RESET } from 'jotai/utils'
import { describe, expect, test, vi } from 'vitest'

import { getEmptyPage } from '#/model/page'
import { installPlatform } from '#/platform'
import { createMemoryKeyValue } from '#/platform/keyValue/keyValue.memory'
import { setupMemoryPlatform } from '#/test/memoryPlatform'

import * as cells from './cells'
import { persistAtom, STORE_FAILED_MESSAGE } from './persistAtom'

const memory = setupMemoryPlatform()
/**
 * Waits one timer turn, so that promise callbacks already queued, and those they queue in turn,
 * have run before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** The registry's cells by name; the plain ones (given a first value) apart. */
const registry = Object.entries(cells as Record<string, unknown>).filter(
  (entry): entry is [string, WritableAtom<unknown, [unknown], unknown>] =>
    typeof entry[1] === 'object' && entry[1] !== null && 'read' in entry[1],
)
/**
 * atomWithReset gives an atom an init value; the cells built by persistAtom are derived from read
 * and write functions and have none, so they drop out here.
 */
const plain = registry.filter(([, cell]) => 'init' in cell)

describe('the cell registry', () => {
  const store = createStore()

  test('every cell is labelled with its export name', () => {
    // Without a lower bound the loop would pass on an empty list, should the filter above stop
    // matching atoms.
    expect(registry.length).toBeGreaterThan(40)
    for (const [name, cell] of registry) expect(cell.debugLabel, name).toBe(name)
  })

  test.each(plain)('a reset gives %s its first value back', (_name, cell) => {
    const own = createStore()
    const first = own.get(cell)
    own.set(cell, { changed: true })
    expect(own.get(cell)).toEqual({ changed: true })
    own.set(cell, RESET)
    expect(own.get(cell)).toEqual(first)
  })

  test('the two filter cells hold separate copies', () => {
    expect(store.get(cells.filtersEntityState)).not.toBe(
      store.get(cells.filtersEntityPreliminaryState),
    )
  })

  test('a code-name map is one object that a reset never replaces', () => {
    // The Map is made once, when the cells module loads, so the entry added here stays in it for
    // the rest of this file, whichever store reads it.
    const map = store.get(cells.serviceTypeMapWithNamesState)
    map.set('REPLACE', 'Замена')
    expect(store.get(cells.serviceTypeMapWithNamesState)).toBe(map)
  })

  test('getEmptyPage gives a new all-zero page each call', () => {
    const page = getEmptyPage()
    expect(page).toMatchObject({
      totalElements: 0,
      content: [],
      pageable: { pageNumber: 0, sort: {} },
      empty: false,
    })
    expect(getEmptyPage()).not.toBe(page)
  })
})

describe('persistAtom', () => {
  const formsOf = (text: string) => ({ 0: { a: { id: 1, mandatory: false, text } } })
  /** A store whose forms are loaded and written once, so that a write applies at once. */
  async function loadedForms() {
    const store = createStore()
    // The first write goes through the pending read and sets the value in memory; later writes no
    // longer wait for a promise. It also puts 5 in the stored key list, so later writes to 5 leave
    // the list alone.
    await store.set(cells.inProgressFormsState, { 5: null })
    return store
  }

  test('a first run starts from the default without writing it back', async () => {
    const store = createStore()
    expect(await store.get(cells.inProgressFormsState)).toEqual({})
    expect(await store.get(cells.deviceIdState)).toEqual({})
    await flush()
    expect(memory().keyValue.items.size).toBe(0)
  })

  test('a restart comes back with the last written value', async () => {
    const first = createStore()
    await first.get(cells.deviceIdState)
    await first.set(cells.deviceIdState, { 512: '9001' })
    await first.set(cells.deviceIdState, (previous) => ({ ...previous, 513: null }))
    expect(memory().keyValue.items.get('deviceIdState')).toBe('{"512":"9001","513":null}')

    const restarted = createStore()
    expect(await restarted.get(cells.deviceIdState)).toEqual({ 512: '9001', 513: null })
  })

  test('a write before the stored value arrives applies on top of it', async () => {
    memory().keyValue.items.set('isProgressFormsDirtyState', '{"7":{"0":true}}')
    const store = createStore()
    // Nothing has read the cell yet, so the updater runs only once the stored map is loaded: it
    // gets 7 as previous and adds 8. Applied to the default, it would lose 7.
    await store.set(cells.isProgressFormsDirtyState, (previous) => ({
      ...previous,
      8: { 1: true },
    }))
    expect(await store.get(cells.isProgressFormsDirtyState)).toEqual({
      7: { 0: true },
      8: { 1: true },
    })
  })

  test('a reset removes the item, so the next run starts from the default', async () => {
    const store = createStore()
    await store.get(cells.inProgressFormsState)
    await store.set(cells.inProgressFormsState, { 5: null })
    await store.set(cells.inProgressFormsState, RESET)
    // No await here: the reset put the default in memory, so the cell gives a plain value and not
    // a promise.
    expect(store.get(cells.inProgressFormsState)).toEqual({})
    expect(memory().keyValue.items.has('inProgressFormsState')).toBe(false)
    expect(await createStore().get(cells.inProgressFormsState)).toEqual({})
  })

  test('every change of the forms is stored at once, so quitting right after a keystroke keeps it', async () => {
    const store = createStore()
    await store.get(cells.inProgressFormsState)
    const forms = (text: string) => ({ 0: { a: { id: 1, mandatory: false, text } } })
    for (const text of ['1', '12', '123']) {
      await store.set(cells.inProgressFormsState, (all) => ({ ...all, 5: forms(text) }))
      expect(await createStore().get(cells.inProgressFormsState)).toEqual({ 5: forms(text) })
    }
  })

  test("a keystroke in one request's forms writes that request's forms alone", async () => {
    const store = createStore()
    await store.get(cells.inProgressFormsState)
    const others = Object.fromEntries(
      Array.from({ length: 50 }, (_, n) => [
        100 + n,
        { 0: { a: { id: 1, text: 'x'.repeat(500) } } },
      ]),
    )
    // Stores 52 items, 51 entries and the key list. The spy is set after this, so it does not
    // count them.
    await store.set(cells.inProgressFormsState, { ...others, 5: null })
    const writes = vi.spyOn(memory().keyValue, 'setItem')
    await store.set(cells.inProgressFormsState, (all) => ({
      ...all,
      5: { 0: { a: { id: 1, mandatory: false, text: '1' } } },
    }))
    // The spread keeps the 50 other entries as the same objects and the keys as they were, so
    // neither those items nor the key list is stored again.
    expect(writes.mock.calls).toEqual([
      ['inProgressFormsState/5', '{"0":{"a":{"id":1,"mandatory":false,"text":"1"}}}'],
    ])
    // A request dropped takes its item with it; the rest come back after a restart.
    await store.set(cells.inProgressFormsState, ({ 100: _dropped, ...rest }) => rest)
    expect(memory().keyValue.items.has('inProgressFormsState/100')).toBe(false)
    const restarted = await createStore().get(cells.inProgressFormsState)
    expect(Object.keys(restarted)).toHaveLength(50)
    expect(restarted[5]).toEqual({ 0: { a: { id: 1, mandatory: false, text: '1' } } })
  })

  test("a keystroke's forms are stored once the screen has shown them, keys typed before then as one write", async () => {
    const store = await loadedForms()
    const frames: (() => void)[] = []
    // Frames are collected and run by hand, so nothing is stored until the test lets one through,
    // provided that happens within the 250 ms a write waits at most.
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => frames.push(frame))
    try {
      const writes = vi.spyOn(memory().keyValue, 'setItem')
      // All three calls return the same promise: the first starts the wait, and the next two only
      // replace the value waiting, which ends as 123.
      const typed = ['1', '12', '123'].map((text) =>
        store.set(cells.inProgressFormsState, (all) => ({ ...all, 5: formsOf(text) })),
      )
      expect(store.get(cells.inProgressFormsState)).toEqual({ 5: formsOf('123') })
      // Neither the keystroke nor anything before its frame serialises the forms or stores them.
      await Promise.resolve()
      expect(writes).not.toHaveBeenCalled()
      // A frame only sets a zero timer for the store, so the writes still have to be awaited after
      // it.
      for (const frame of frames.splice(0)) frame()
      await Promise.all(typed)
      expect(writes.mock.calls).toEqual([
        ['inProgressFormsState/5', JSON.stringify(formsOf('123'))],
      ])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  test('a frame that never comes holds the forms back only a moment', async () => {
    const store = await loadedForms()
    // The callback is never called, so the write settles through the 250 ms timer, which runs for
    // real here.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    try {
      await store.set(cells.inProgressFormsState, { 5: formsOf('1') })
      expect(await createStore().get(cells.inProgressFormsState)).toEqual({ 5: formsOf('1') })
    } finally {
      vi.unstubAllGlobals()
    }
  })

  test('the app going to the background stores the waiting forms at once; a reset drops them', async () => {
    const store = await loadedForms()
    const writes = vi.spyOn(memory().keyValue, 'setItem')
    void store.set(cells.inProgressFormsState, { 5: formsOf('1') })
    memory().appState.change('background')
    // Checked without an await: the app state listener calls setItem within the change itself.
    expect(writes.mock.calls[0]).toEqual(['inProgressFormsState/5', JSON.stringify(formsOf('1'))])

    memory().appState.change('active')
    void store.set(cells.inProgressFormsState, { 5: formsOf('12') })
    // Runs before the scheduled store gets its turn: it clears the value waiting and removes item
    // 5, written above, so the flush finds nothing to store.
    store.set(cells.inProgressFormsState, RESET)
    await flush()
    expect(memory().keyValue.items.has('inProgressFormsState/5')).toBe(false)
    expect(await createStore().get(cells.inProgressFormsState)).toEqual({})
  })

  test('a write that leaves a stored cell as it is stores nothing', async () => {
    const store = createStore()
    await store.set(cells.isProgressFormsDirtyState, { 5: { 0: true } })
    const writes = vi.spyOn(memory().keyValue, 'setItem')
    // The updater gives back the same object, which Object.is catches before the cell is set or
    // the store called. An equal copy would be stored.
    await store.set(cells.isProgressFormsDirtyState, (all) => all)
    await flush()
    expect(writes).not.toHaveBeenCalled()
  })

  test('forms stored whole, as they were before, are read and laid out an item a request', async () => {
    memory().keyValue.items.set(
      'inProgressFormsState',
      '{"7":{"0":{"a":{"id":1,"text":"10500"}}},"8":null}',
    )
    const store = createStore()
    expect(await store.get(cells.inProgressFormsState)).toEqual({
      7: { 0: { a: { id: 1, text: '10500' } } },
      8: null,
    })
    // Reading the whole map noted no entry as stored, so this write lays out 7 and 8 along with
    // the new 9, and the key list replaces the old text under the same name.
    await store.set(cells.inProgressFormsState, (all) => ({ ...all, 9: null }))
    expect(memory().keyValue.items.get('inProgressFormsState')).toBe('["7","8","9"]')
    expect(await createStore().get(cells.inProgressFormsState)).toEqual({
      7: { 0: { a: { id: 1, text: '10500' } } },
      8: null,
      9: null,
    })
  })

  test('a reset of the forms removes every item of theirs', async () => {
    const store = createStore()
    await store.get(cells.inProgressFormsState)
    await store.set(cells.inProgressFormsState, { 5: null, 6: { 0: {} } })
    await store.set(cells.inProgressFormsState, RESET)
    expect(
      [...memory().keyValue.items.keys()].filter((key) => key.startsWith('inProgress')),
    ).toEqual([])
  })

  test('a stored text that is not JSON starts the cell from its default', async () => {
    memory().keyValue.items.set('inProgressFormsState', '{"5": {broken')
    // With no list to go by, the cell looks for items under its prefix, finds none and ends up
    // with an empty map.
    expect(await createStore().get(cells.inProgressFormsState)).toEqual({})
  })

  test('a failing store keeps the new value in memory and says so once, until it stores again', async () => {
    const keyValue = createMemoryKeyValue()
    // The cells look up platform.keyValue at each call, so those created earlier use this store
    // too.
    installPlatform({ keyValue })
    const cell = persistAtom('scratch', 1)
    const store = createStore()
    await store.get(cell)
    await store.get(cells.inProgressFormsState)
    keyValue.failOn('setItem')
    await store.set(cell, 2)
    const forms = (text: string) => ({ 0: { a: { id: 1, mandatory: false, text } } })
    for (const text of ['1', '12', '123'])
      await store.set(cells.inProgressFormsState, (all) => ({ ...all, 5: forms(text) }))
    await flush()
    expect(store.get(cell)).toBe(2)
    expect((await store.get(cells.inProgressFormsState))[5]).toEqual(forms('123'))
    expect(keyValue.items.has('scratch')).toBe(false)
    // Three items fail here, scratch, item 5 and the key list, but only the first failure finds no
    // other outstanding and shows the toast.
    expect(memory().dialogs.toasts).toEqual([{ message: STORE_FAILED_MESSAGE, duration: 'long' }])

    // Stored again, then full again: told again.
    keyValue.failOn('setItem', false)
    await store.set(cell, 3)
    // Item 5 and the key list were forgotten as stored when they failed, so both are written
    // again. All three items must succeed before a failure counts as new, or the second toast
    // would not come.
    await store.set(cells.inProgressFormsState, (all) => ({ ...all, 5: forms('1234') }))
    await flush()
    expect(await createStore().get(cells.inProgressFormsState)).toEqual({ 5: forms('1234') })
    keyValue.failOn('setItem')
    await store.set(cell, 4)
    await flush()
    expect(memory().dialogs.toasts).toHaveLength(2)
  })

  // The last three parse as JSON but are neither a list nor a map, so they take the same path as
  // broken text.
  test.each([
    ['not JSON', '["7029", "70'],
    ['a bare string', '"7029"'],
    ['a number', '7029'],
    ['null', 'null'],
  ])(
    'a list of request ids that cannot be read (%s) gives the forms stored under their prefix',
    async (_case, list) => {
      const items = memory().keyValue.items
      items.set('inProgressFormsState', list)
      items.set('inProgressFormsState/7029', '{"1":{"oldReading":{"id":121,"text":"10500"}}}')
      items.set('inProgressFormsState/7023', 'null')
      items.set('isProgressFormsDirtyState', '{"7029":{"1":true}}')
      const store = createStore()
      expect(await store.get(cells.inProgressFormsState)).toEqual({
        7029: { 1: { oldReading: { id: 121, text: '10500' } } },
        7023: null,
      })
      // The next write lays them out anew rather than leaving them behind.
      await store.set(cells.inProgressFormsState, ({ 7023: _dropped, ...rest }) => ({
        ...rest,
        7101: null,
      }))
      expect(JSON.parse(items.get('inProgressFormsState') ?? '')).toEqual(['7029', '7101'])
      // The prefix search noted 7023 as stored, which is how the write knows to remove it.
      expect(items.has('inProgressFormsState/7023')).toBe(false)
      expect(await createStore().get(cells.inProgressFormsState)).toEqual({
        7029: { 1: { oldReading: { id: 121, text: '10500' } } },
        7101: null,
      })
    },
  )
})
