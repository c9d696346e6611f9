import {
  type Atom,
  atom,
  type PrimitiveAtom,
  useAtomValue,
  useStore,
  type WritableAtom,
} from 'jotai'
import { type SetStateAction, useCallback, useEffect, useRef } from 'react'
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native'

import { usePublishError } from '#/core/appEvents'
import type { ListState, PageResult } from '#/model/serviceRequest'
import type { Loadable } from '#/state/loadable'

import { BANNER_SHIFT, bodyView, canAskNextPage, mergePage, showsOverlay } from './pagedListRules'

/** The cells of one paged list: its page query, rows, replace flag, page and refetch counter. */
export interface PagedListCells {
  query: Atom<Loadable<PageResult>>
  list: WritableAtom<ListState, [SetStateAction<ListState>], void>
  shouldUpdate: PrimitiveAtom<boolean>
  page: PrimitiveAtom<number>
  trigger: PrimitiveAtom<number>
}

// The page and the refetch counter change in one write each time: the page query is cached per
// set of its inputs, so a page written apart from the counter would be asked for twice.
const reloadFromFirstPage = atom(null, (_get, set, cells: PagedListCells) => {
  set(cells.page, 0)
  set(cells.list, (previous) => ({ ...previous, data: [], loading: true }))
  set(cells.trigger, (count) => count + 1)
  set(cells.shouldUpdate, true)
})

const askNextPage = atom(null, (_get, set, cells: PagedListCells) => {
  set(cells.page, (page) => page + 1)
  set(cells.list, (previous) => ({ ...previous, loading: true, canGetNextPage: true }))
  set(cells.trigger, (count) => count + 1)
})

/**
 * A paged list's rules in one place: each state of the page query settles into the rows (a
 * failure published once), a pull reloads from the first page, the end of the rows asks for the
 * next page, and the scroll offset slides the filter banner out and back.
 */
export function usePagedList(cells: PagedListCells) {
  const store = useStore()
  const publishError = usePublishError()
  const query = useAtomValue(cells.query)
  const list = useAtomValue(cells.list)
  const shouldUpdate = useAtomValue(cells.shouldUpdate)

  const publishedFailure = useRef<Loadable<PageResult> | null>(null)
  useEffect(() => {
    const result = mergePage(store.get(cells.list), query, shouldUpdate)
    if (!result) return
    if ('error' in result) {
      // One failure is published once, however often the flags change after it.
      if (publishedFailure.current === query) return
      publishedFailure.current = query
      publishError(result.error)
    }
    store.set(cells.list, result.list)
    if (result.shouldUpdate !== shouldUpdate) store.set(cells.shouldUpdate, result.shouldUpdate)
  }, [store, publishError, cells, query, shouldUpdate, list.canGetNextPage])

  // The banner's shift, a diff clamp of the offset kept by hand: the banner is drawn anew only
  // while it moves, not on every scroll event once it is fully hidden or shown.
  const shift = useRef(new Animated.Value(0)).current
  const offset = useRef(0)
  const hidden = useRef(0)
  const trackOffset = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y
  }, [])
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y
      const next = Math.min(Math.max(hidden.current + y - offset.current, 0), BANNER_SHIFT)
      offset.current = y
      if (next === hidden.current) return
      hidden.current = next
      shift.setValue(-next)
    },
    [shift],
  )
  const isAtTop = useCallback(() => offset.current <= 0, [])

  const refresh = useCallback(() => store.set(reloadFromFirstPage, cells), [store, cells])

  const nextPage = useCallback(() => {
    if (canAskNextPage(query)) store.set(askNextPage, cells)
  }, [store, cells, query])

  const queryLoading = query.state === 'loading'
  const view = bodyView(list, queryLoading, shouldUpdate)
  // A list drawn anew starts at its top, with the banner shown.
  useEffect(() => {
    offset.current = 0
    hidden.current = 0
    shift.setValue(0)
  }, [view, shift])

  return {
    list,
    view,
    overlay: showsOverlay(list, queryLoading),
    refresh,
    nextPage,
    shift,
    onScroll,
    trackOffset,
    isAtTop,
  }
}
