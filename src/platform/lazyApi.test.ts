/*
 * Checks that lazyApi defers loading to the first call, shares one load between methods and
 * retries after a failed one. The mocked loaders count how often loading was started.
 */
import { describe, expect, test, vi } from 'vitest'

import { lazyApi } from './lazyApi'

interface Api {
  add(a: number, b: number): Promise<number>
  name(): Promise<string>
}

const implementation = {
  label: 'real',
  async add(a: number, b: number) {
    return a + b
  },
  // Reads `label` from `this`, so the call works only if lazyApi applies the method to the loaded
  // object and not to its wrapper.
  async name(this: { label: string }) {
    return this.label
  },
}

describe('lazyApi', () => {
  test('nothing loads until a call; then once, for every method, with arguments and its own this', async () => {
    const load = vi.fn(async () => implementation as Api)
    const api = lazyApi<Api>(load, { add: true, name: true })
    expect(load).not.toHaveBeenCalled()
    // The three calls start before the load has settled, so they must share the pending promise.
    await expect(Promise.all([api.add(2, 3), api.name(), api.add(1, 1)])).resolves.toEqual([
      5,
      'real',
      2,
    ])
    expect(load).toHaveBeenCalledOnce()
  })

  test('a failed load fails the call and is tried again on the next one', async () => {
    const load = vi
      .fn<() => Promise<Api>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(implementation)
    const api = lazyApi<Api>(load, { add: true, name: true })
    await expect(api.add(1, 2)).rejects.toThrow('offline')
    await expect(api.add(1, 2)).resolves.toBe(3)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
