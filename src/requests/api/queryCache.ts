import { atom, type Getter } from 'jotai'

/**
 * What a read is kept under: the query it belongs to and the value of that query's refetch
 * counter when it was read (0 for a query without one).
 */
export interface CacheScope {
  scope: string
  generation?: number
}

/**
 * Keeps the answer of an async query per combination of its inputs, so coming back to an
 * earlier combination (a page, a filter) gives the earlier answer without a new request. A
 * refetch counter only grows: once a scope is read at a new value, the answers of its earlier
 * values can never be asked for again and are dropped. Failed answers are not kept either: the
 * same inputs ask again. The cache lives in a cell, so every store has its own; its `forget`
 * write drops every kept answer, for when the back end's data changed under them.
 */
export function queryCache<T>() {
  const cacheCell = atom(
    () => new Map<string, { generation: number; answers: Map<string, Promise<T>> }>(),
  )
  const forget = atom(null, (get) => get(cacheCell).clear())
  const read = (
    get: Getter,
    { scope, generation = 0 }: CacheScope,
    inputs: unknown,
    load: () => Promise<T>,
  ): Promise<T> => {
    const scopes = get(cacheCell)
    let current = scopes.get(scope)
    if (!current || current.generation !== generation) {
      current = { generation, answers: new Map() }
      scopes.set(scope, current)
    }
    const { answers } = current
    const key = JSON.stringify(inputs)
    const kept = answers.get(key)
    if (kept) return kept
    const answer = load()
    answers.set(key, answer)
    answer.catch(() => {
      if (answers.get(key) === answer) answers.delete(key)
    })
    return answer
  }
  return Object.assign(read, { forget })
}
