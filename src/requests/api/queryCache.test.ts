/*
 * Exercises the query cache against a real jotai store, using a counted loader so that each
 * expectation is about how many requests were really made. Most tests share a helper that ties one
 * cache, one loader and one store together; the failure test builds its own, because it needs a
 * loader that rejects first.
 */
import { atom, createStore, type Getter } from 'jotai'
import { describe, expect, test, vi } from 'vitest'

import { type CacheScope, queryCache } from './queryCache'

/** Reads the cache once in a store, as a query cell would. */
function reader() {
  const cache = queryCache<string>()
  // Answers are numbered by call ("answer 1", "answer 2"), so a reloaded answer never equals a
  // kept one.
  const load = vi.fn(async () => `answer ${load.mock.calls.length}`)
  const store = createStore()
  // A new atom per read keeps jotai from returning an earlier atom's value; only the map shared
  // through the store can supply a kept answer.
  const read = (scope: CacheScope, inputs: unknown) =>
    store.get(atom((get: Getter) => cache(get, scope, inputs, load)))
  return { read, load, forget: () => store.set(cache.forget) }
}

describe('queryCache', () => {
  test('an earlier combination of inputs comes back without a new request', async () => {
    const { read, load } = reader()
    const first = await read({ scope: 'mine', generation: 0 }, { page: 0 })
    await read({ scope: 'mine', generation: 0 }, { page: 1 })
    expect(await read({ scope: 'mine', generation: 0 }, { page: 0 })).toBe(first)
    expect(load).toHaveBeenCalledTimes(2)
  })

  test('a new refetch value drops the answers of the earlier ones, and of that scope only', async () => {
    const { read, load } = reader()
    await read({ scope: 'mine', generation: 0 }, { page: 0 })
    await read({ scope: 'all' }, { page: 0 })
    await read({ scope: 'mine', generation: 1 }, { page: 0 })
    // Three loads: "mine" at 0, "all", then "mine" at 1, although the inputs are equal throughout.
    expect(load).toHaveBeenCalledTimes(3)
    // Nothing of the first value is kept: asked for again, it is loaded again.
    await read({ scope: 'mine', generation: 0 }, { page: 0 })
    expect(load).toHaveBeenCalledTimes(4)
    // The other scope kept its answer.
    await read({ scope: 'all' }, { page: 0 })
    expect(load).toHaveBeenCalledTimes(4)
  })

  test('forgetting drops every kept answer, of every scope: each combination is asked anew', async () => {
    const { read, load, forget } = reader()
    const first = await read({ scope: 'mine', generation: 0 }, { page: 0 })
    await read({ scope: 'all' }, { page: 0 })
    forget()
    expect(await read({ scope: 'mine', generation: 0 }, { page: 0 })).not.toBe(first)
    await read({ scope: 'all' }, { page: 0 })
    expect(load).toHaveBeenCalledTimes(4)
  })

  test('a failed answer is not kept: the same inputs ask again', async () => {
    const cache = queryCache<string>()
    const store = createStore()
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('нет связи'))
      .mockResolvedValueOnce('ответ')
    const read = () => store.get(atom((get) => cache(get, { scope: 'tree' }, [7], load)))
    // Awaiting the rejection matters: the entry is deleted in a catch handler, which runs only
    // once the promise has settled.
    await expect(read()).rejects.toThrow('нет связи')
    await expect(read()).resolves.toBe('ответ')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
