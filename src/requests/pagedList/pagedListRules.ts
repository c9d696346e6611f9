import type { FlatListProps } from 'react-native'

import type { FilterValues } from '#/model/filters'
import {
  type CodeNameMap,
  type ListState,
  type PageResult,
  statusName,
} from '#/model/serviceRequest'
import type { Loadable } from '#/state/loadable'

/** How one state of the page query changes the list. */
export interface MergeResult {
  list: ListState
  /** The replace flag after the merge. */
  shouldUpdate: boolean
  /** A failure to publish. */
  error?: unknown
}

/**
 * Merges the page query's state into the list; null when nothing changes. Checked in order:
 * loading; a page while the replace flag is set replaces the rows; a page asked for by scrolling
 * is appended; a failure empties the list. A page that came for neither (another list's filters
 * changed the query's inputs) only ends the busy state, keeping the rows.
 */
export function mergePage(
  list: ListState,
  query: Loadable<PageResult>,
  shouldUpdate: boolean,
): MergeResult | null {
  switch (query.state) {
    case 'loading':
      return list.loading ? null : { list: { ...list, loading: true }, shouldUpdate }
    case 'hasData':
      if (shouldUpdate) {
        return {
          list: {
            data: query.data.data,
            total: query.data.total,
            loading: false,
            canGetNextPage: false,
          },
          shouldUpdate: false,
        }
      }
      if (list.canGetNextPage) {
        return {
          list: {
            ...list,
            data: [...list.data, ...query.data.data],
            loading: false,
            canGetNextPage: false,
          },
          shouldUpdate: false,
        }
      }
      return list.loading ? { list: { ...list, loading: false }, shouldUpdate } : null
    case 'hasError':
      return {
        list: { data: [], total: 0, loading: false, canGetNextPage: false },
        shouldUpdate,
        error: query.error,
      }
  }
}

/** The next page is asked for only while the last page fetched had rows. */
export function canAskNextPage(query: Loadable<PageResult>): boolean {
  return query.state === 'hasData' && query.data.data.length > 0
}

/** What the body shows, first match wins. */
export type BodyView = 'spinner' | 'list' | 'empty'

export function bodyView(list: ListState, queryLoading: boolean, shouldUpdate: boolean): BodyView {
  if ((list.loading || queryLoading) && shouldUpdate) return 'spinner'
  if (list.data.length > 0) return 'list'
  return 'empty'
}

/** The busy overlay over the rows: the list is loading, or a next page is on its way. */
export function showsOverlay(list: ListState, queryLoading: boolean): boolean {
  return list.loading || (queryLoading && list.canGetNextPage)
}

/** The list's own filters count as active once they hold at least one key. */
export function areFiltersActive(values: object | null | undefined): boolean {
  return values !== null && values !== undefined && Object.keys(values).length > 0
}

/**
 * How the list's drawn window of rows follows the scroll. Each move of the window draws every
 * mounted cell anew (react-native-web's cells are not pure), so a wide window that moves
 * seldom, in large steps, costs far less over a fast scroll than a narrow one that moves often.
 */
export const LIST_WINDOW = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 10,
  windowSize: 9,
  updateCellsBatchingPeriod: 250,
} as const satisfies Partial<FlatListProps<unknown>>

/** Heights that follow whether the filters are active. */
export function bannerLayout(active: boolean) {
  return active ? { banner: 90, blank: 100 } : { banner: 45, blank: 55 }
}

/** The banner hides over this many points of scrolling down and shows again on the way up. */
export const BANNER_SHIFT = 95

/** A chip's title: the first non-empty of the dictionary's name, the status name, the value. */
function chipTitle(value: unknown, names: CodeNameMap): string {
  const text = value === null || value === undefined ? '' : String(value)
  return names.get(text) || statusName(text) || text
}

/** The applied values as chips, one per field (two fields may hold the same value), in order. */
export function chipsOf(values: FilterValues | null | undefined, names: CodeNameMap) {
  return Object.entries(values ?? {}).map(([field, value]) => ({
    key: field,
    title: chipTitle(value, names),
  }))
}
