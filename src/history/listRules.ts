import type { Loadable } from 'jotai/vanilla/utils/loadable'

import type { FilterValues } from '#/model/filters'
import {
  type CodeNameMap,
  type ListState,
  type PageResult,
  type ServiceRequest,
  statusName,
} from '#/model/serviceRequest'

/** How one state of the page query changes the list. */
export interface SettleResult {
  list: ListState
  /** The replace flag after the settle. */
  shouldUpdate: boolean
  /** A failure to publish. */
  error?: unknown
}

/**
 * The list after the page query's state, or null when nothing changes. First rule that fits:
 * loading; a page while the replace flag is set replaces the rows; a page asked for by scrolling
 * is appended; a page that came for neither (another screen bumped the counter, a filter cell
 * changed) only ends the busy state; a failure empties the list and keeps the replace flag.
 */
export function settlePage(
  list: ListState,
  query: Loadable<PageResult>,
  shouldUpdate: boolean,
): SettleResult | null {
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
          shouldUpdate,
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

/** Scrolling asks for a next page only after a page that had rows: the first empty one ends it. */
export function canAskNextPage(query: Loadable<PageResult>): boolean {
  return query.state === 'hasData' && query.data.data.length > 0
}

export type BodyView = 'spinner' | 'list' | 'empty'

/** What the screen draws, first case that fits. */
export function bodyView(list: ListState, queryLoading: boolean, shouldUpdate: boolean): BodyView {
  if (shouldUpdate && (list.loading || queryLoading)) return 'spinner'
  if (list.data.length > 0) return 'list'
  return 'empty'
}

/** The busy overlay over the rows. */
export function showsOverlay(list: ListState, queryLoading: boolean): boolean {
  return list.loading || (queryLoading && list.canGetNextPage)
}

/** Filters are active once the applied entry has a key, whatever its values. */
export function areFiltersActive(values: FilterValues | null | undefined): boolean {
  return values !== null && values !== undefined && Object.keys(values).length > 0
}

/** The banner's height and the spacer the list reserves under it. */
export function bannerLayout(active: boolean) {
  return active ? { banner: 90, spacer: 100 } : { banner: 45, spacer: 55 }
}

/** The banner leaves the screen over this many points of scrolling down. */
export const BANNER_SHIFT = 95

/** A row: the card 160 high inside a padding of 5. */
export const ROW_HEIGHT = 170

/** A chip's title: the first non-empty of the dictionary's name, the status name, the value. */
export function chipTitle(value: unknown, names: CodeNameMap): string {
  const text = value === null || value === undefined ? '' : String(value)
  return names.get(text) || statusName(text) || text
}

/** One chip per field of the applied entry, in the entry's order. */
export function chipsOf(values: FilterValues | null | undefined, names: CodeNameMap) {
  return Object.entries(values ?? {}).map(([field, value]) => ({
    key: field,
    title: chipTitle(value, names),
  }))
}

const EXECUTED_FORMAT = new Intl.DateTimeFormat('ru-RU', {
  timeZone: 'Europe/Moscow',
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
})

/** The texts of a history row. */
export function rowTexts(request: ServiceRequest, serviceTypeNames: CodeNameMap) {
  const code = request.serviceType?.code
  const executed = request.executedDate ? new Date(request.executedDate) : null
  return {
    number: `№ ${request.id}`,
    address: request.address?.fullAddress ?? '',
    taskLocation: `Место установки: ${request.taskLocation?.name || '-'}`,
    // A date the back end wrote in a form that cannot be read shows as it came.
    executed: executed
      ? `Дата выполнения: ${Number.isNaN(executed.getTime()) ? request.executedDate : EXECUTED_FORMAT.format(executed)}`
      : null,
    serviceType: (code ? serviceTypeNames.get(code) : undefined) || '-',
  }
}
