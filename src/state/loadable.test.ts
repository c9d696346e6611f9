/*
 * Tests that loadable turns an async cell into a view that reads as loading, data or error without
 * suspending, and that each cell has one view. Promises are settled by hand, so each state can be
 * checked before the next one comes.
 */
import { atom, createStore } from 'jotai'
import { describe, expect, test } from 'vitest'

import { loadable } from './loadable'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

describe('loadable', () => {
  test('is loading until the promise settles, then holds its value or its error', async () => {
    const store = createStore()
    const answers = [deferred<number>(), deferred<number>()]
    const trigger = atom(0)
    const cell = atom((get) => answers[get(trigger)]!.promise)
    const view = loadable(cell)
    const seen: string[] = []
    // Logs each change the view reports; the loading it starts with is not a change, so the log
    // ends with three entries.
    store.sub(view, () => seen.push(JSON.stringify(store.get(view))))

    expect(store.get(view)).toEqual({ state: 'loading' })
    answers[0]!.resolve(7)
    await expect.poll(() => store.get(view)).toEqual({ state: 'hasData', data: 7 })

    // A new promise of the cell shows as loading again, not as the old value.
    store.set(trigger, 1)
    expect(store.get(view)).toEqual({ state: 'loading' })
    const failure = new Error('нет связи')
    answers[1]!.reject(failure)
    await expect.poll(() => store.get(view)).toEqual({ state: 'hasError', error: failure })
    // An Error's message is not enumerable, so JSON shows the error as an empty object.
    expect(seen).toEqual([
      '{"state":"hasData","data":7}',
      '{"state":"loading"}',
      '{"state":"hasError","error":{}}',
    ])
  })

  test('gives one view per cell, so a render may ask for it each time', () => {
    const cell = atom(async () => 1)
    expect(loadable(cell)).toBe(loadable(cell))
    expect(loadable(atom(async () => 1))).not.toBe(loadable(cell))
  })
})
