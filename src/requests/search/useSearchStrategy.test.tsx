/*
 * Tests the timing of the debounced search hook with fake timers and a strategy whose promises the
 * test settles by hand. That makes it possible to answer searches late, out of order or with an
 * error, and to check the loading flag between the steps. Errors are collected from an event bus
 * given to the hook through its context.
 */
import { act, renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

import { type AppBus, type AppEvents, EventBusContext } from '#/core/appEvents'
import { eventbus } from '#/core/eventbus'

import { SEARCH_DEBOUNCE_MS, useSearchStrategy } from './useSearchStrategy'

/** A strategy whose answers the test settles one by one, by term. */
function controlledStrategy() {
  // Calls are stored in the order they start, so index 0 is the initial search with the empty
  // term.
  const calls: { term: string; resolve: (rows: string[]) => void; reject: (e: unknown) => void }[] =
    []
  const strategy = vi.fn(
    (term: string) =>
      new Promise<string[]>((resolve, reject) => calls.push({ term, resolve, reject })),
  )
  return { strategy, calls }
}

/**
 * The bus listener is attached before the hook renders, so an error from the very first search
 * would be caught as well.
 */
function renderSearch(strategy: (term: string) => Promise<string[]>) {
  const bus: AppBus = eventbus<AppEvents>()
  const errors: unknown[] = []
  bus.on('error', ([error]) => errors.push(error))
  const wrapper = ({ children }: { children: ReactNode }) => (
    <EventBusContext.Provider value={{ bus }}>{children}</EventBusContext.Provider>
  )
  const hook = renderHook(() => useSearchStrategy(strategy), { wrapper })
  return { ...hook, errors }
}

/**
 * The async act also flushes the effects and promise callbacks that follow the keystroke.
 */
const type = async (handle: (term: string) => void, term: string) => {
  await act(async () => handle(term))
}
/**
 * Moves the fake clock and lets pending promises run in between, as a debounced search needs both.
 */
const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms))

beforeEach(() => vi.useFakeTimers())
// Real timers come back after each test, so the fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('useSearchStrategy', () => {
  test('searches the empty term at once, then one request per pause with the latest text', async () => {
    const { strategy, calls } = controlledStrategy()
    const { result } = renderSearch(strategy)
    expect(calls.map((call) => call.term)).toEqual([''])
    expect(result.current.searchLoading).toBe(true)
    await act(async () => calls[0]?.resolve([]))
    expect(result.current.searchLoading).toBe(false)

    // Keystrokes come 100 ms apart, below the 300 ms pause, so each one restarts the wait. After
    // the loop only 100 ms have passed since the last, and no second search has started.
    for (const term of ['у', 'ул', 'ули']) {
      await type(result.current.handleSearch, term)
      await wait(100)
    }
    expect(result.current.searchLoading).toBe(true)
    expect(strategy).toHaveBeenCalledTimes(1)
    await wait(SEARCH_DEBOUNCE_MS)
    expect(calls.map((call) => call.term)).toEqual(['', 'ули'])
    expect(result.current.debouncedSearch).toBe('ули')
    await act(async () => calls[1]?.resolve(['ул. Кирова']))
    expect(result.current).toMatchObject({ data: ['ул. Кирова'], searchLoading: false })
  })

  test('an answer for an older term that arrives after the newer one is dropped', async () => {
    const { strategy, calls } = controlledStrategy()
    const { result } = renderSearch(strategy)
    await type(result.current.handleSearch, 'Мос')
    await wait(SEARCH_DEBOUNCE_MS)
    await type(result.current.handleSearch, 'Москва')
    await wait(SEARCH_DEBOUNCE_MS)
    // The three searches are answered newest first. Only the third is the latest run, so its rows
    // stay, and the answers for "Мос" and the empty term are dropped when they arrive.
    await act(async () => calls[2]?.resolve(['Москва']))
    await act(async () => calls[1]?.resolve(['Московская область', 'Москва']))
    await act(async () => calls[0]?.resolve(['Тверь']))
    expect(result.current).toMatchObject({ data: ['Москва'], searchLoading: false })
  })

  test('a term typed and deleted within the pause ends the wait without a search', async () => {
    const { strategy, calls } = controlledStrategy()
    const { result } = renderSearch(strategy)
    await act(async () => calls[0]?.resolve(['a']))
    await type(result.current.handleSearch, 'x')
    // Back on the term searched last, so the pause ends with nothing to look up. The spinner set
    // by the first keystroke must still go away, and the earlier rows remain valid.
    await type(result.current.handleSearch, '')
    expect(result.current.searchLoading).toBe(true)
    await wait(SEARCH_DEBOUNCE_MS)
    expect(strategy).toHaveBeenCalledTimes(1)
    expect(result.current).toMatchObject({ data: ['a'], searchLoading: false })
  })

  test('a failure is published, ends the wait and keeps the rows', async () => {
    const { strategy, calls } = controlledStrategy()
    const { result, errors } = renderSearch(strategy)
    await act(async () => calls[0]?.resolve(['a']))
    await type(result.current.handleSearch, 'b')
    await wait(SEARCH_DEBOUNCE_MS)
    const failure = new Error('down')
    // Rejects the search for "b" while the rows of the empty term are on show; they stay, because
    // a failure changes only the loading flag and publishes the error.
    await act(async () => calls[1]?.reject(failure))
    expect(errors).toEqual([failure])
    expect(result.current).toMatchObject({ data: ['a'], searchLoading: false })
  })
})
