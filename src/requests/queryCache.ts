import { atom, type Getter } from 'jotai'

/**
 * Keeps the answer of an async query per combination of its inputs, so coming back to an
 * earlier combination (a page, a filter, a trigger value) gives the earlier answer without a new
 * request. The store only remembers the latest combination. Failed answers are not kept: the
 * same inputs ask again. The cache lives in a cell, so every store has its own.
 */
export function queryCache<T>() {
  const cacheCell = atom(() => new Map<string, Promise<T>>())
  return (get: Getter, inputs: unknown, load: () => Promise<T>): Promise<T> => {
    const cache = get(cacheCell)
    const key = JSON.stringify(inputs)
    const kept = cache.get(key)
    if (kept) return kept
    const answer = load()
    cache.set(key, answer)
    answer.catch(() => {
      if (cache.get(key) === answer) cache.delete(key)
    })
    return answer
  }
}
