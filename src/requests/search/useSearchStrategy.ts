import { useCallback, useEffect, useRef, useState } from 'react'
import { useDebouncedCallback } from 'use-debounce'

import { usePublishError } from '#/core/appEvents'

export const SEARCH_DEBOUNCE_MS = 300

export type SearchStrategy<T> = (term: string) => Promise<T[]>

export interface SearchState<T> {
  handleSearch: (term: string) => void
  data: T[]
  searchTerm: string
  searchLoading: boolean
  reset: () => void
  debouncedSearch: string
}

/**
 * A search that runs once the typed term has rested for 300 ms, and once at the start with the
 * empty term. Searches are not cancelled; an answer for an older term than the latest one is
 * dropped, so a slow answer never overwrites a newer list.
 */
export function useSearchStrategy<T>(
  strategy: SearchStrategy<T> | undefined,
  initiallyBusy = false,
  enabled = true,
): SearchState<T> {
  const publishError = usePublishError()
  const [searchTerm, setSearchTerm] = useState('')
  const [debouncedSearch, setDebouncedSearch] = useState('')
  const [data, setData] = useState<T[]>([])
  const [searchLoading, setSearchLoading] = useState(initiallyBusy)
  const active = enabled && strategy !== undefined
  // The callers hand over one function for the life of the screen; a new one is used from the next search on.
  const strategyRef = useRef(strategy)
  useEffect(() => {
    strategyRef.current = strategy
  })
  // The number of the latest search started, whether it has settled, and its term.
  const latest = useRef({ run: 0, settled: true, term: '' })

  const settle = useDebouncedCallback((term: string) => {
    if (term !== latest.current.term) setDebouncedSearch(term)
    // Back on the term searched last: no search runs, so the wait ends unless that one still runs.
    else if (latest.current.settled) setSearchLoading(false)
  }, SEARCH_DEBOUNCE_MS)

  useEffect(() => {
    if (active) setSearchLoading(true)
  }, [active, searchTerm])

  useEffect(() => {
    const search = strategyRef.current
    if (!active || !search) return () => setData([])
    const run = latest.current.run + 1
    latest.current = { run, settled: false, term: debouncedSearch }
    const isLatest = () => latest.current.run === run
    search(debouncedSearch).then(
      (answer) => {
        if (!isLatest()) return
        latest.current.settled = true
        setData(answer)
        setSearchLoading(false)
      },
      (error: unknown) => {
        publishError(error)
        if (!isLatest()) return
        latest.current.settled = true
        setSearchLoading(false)
      },
    )
    return undefined
  }, [active, debouncedSearch, publishError])

  const handleSearch = useCallback(
    (term: string) => {
      setSearchTerm(term)
      settle(term)
    },
    [settle],
  )

  const reset = useCallback(() => {
    settle.cancel()
    setSearchLoading(false)
    setSearchTerm('')
    setData([])
  }, [settle])

  return { handleSearch, data, searchTerm, searchLoading, reset, debouncedSearch }
}
