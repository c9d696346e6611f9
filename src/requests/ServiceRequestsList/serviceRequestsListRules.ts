import { atom, type Setter } from 'jotai'

import { FilterEntity, type FilterEntityKey } from '#/model/filters'
import type { ListState, PageResult, ServiceRequest } from '#/model/serviceRequest'
import { isHttpError } from '#/platform'
import {
  defaultFiltersByEntity,
  filtersEntityPreliminaryState,
  filtersEntityState,
  myServiceRequestsState,
  serviceRequestsPageQuery,
  serviceRequestsQueryTrigger,
  serviceRequestsState,
  shouldUpdateServiceRequestsState,
  toGetToWorkState,
} from '#/state/cells'
import type { Loadable } from '#/state/loadable'

import { mergePage, type MergeResult } from '../pagedList/pagedListRules'

export type QueryView = Loadable<PageResult>

/** The list's filters: the leader's while a group is led, else the technician's. */
export function listEntityOf(isLeader: boolean): FilterEntityKey {
  return isLeader ? FilterEntity.SERVICE_REQUESTS_LEADERSHIP : FilterEntity.SERVICE_REQUESTS
}

export type MergeOutcome = MergeResult | { endLeadership: true } | null

/**
 * What a query result does to the list: merged as the my-requests list merges its pages, except
 * that a 403 ends the leader mode and leaves the list as it is.
 */
export function mergeResult(list: ListState, view: QueryView, replace: boolean): MergeOutcome {
  if (view.state === 'hasError' && isHttpError(view.error) && view.error.response?.status === 403)
    return { endLeadership: true }
  return mergePage(list, view, replace)
}

export const isSelected = (selection: readonly ServiceRequest[], request: ServiceRequest) =>
  selection.some((selected) => selected.id === request.id)

/** Toggles a request in the selection, by `id`. */
export function selectItem(
  selection: readonly ServiceRequest[],
  request: ServiceRequest,
): ServiceRequest[] {
  return isSelected(selection, request)
    ? selection.filter((selected) => selected.id !== request.id)
    : [...selection, request]
}

interface Reload {
  firstPage: boolean
  clearRows?: boolean
}

// One write, so that the page query is asked once for the new counter and page together.
const reloadList = atom(null, (_get, set, { firstPage, clearRows = false }: Reload) => {
  set(serviceRequestsQueryTrigger, (count) => count + 1)
  if (firstPage) set(serviceRequestsPageQuery, 0)
  set(serviceRequestsState, (list) => ({ ...list, loading: true, ...(clearRows && { data: [] }) }))
  set(shouldUpdateServiceRequestsState, true)
})

/** The list loads again and its next page replaces the rows. */
export function reloadServiceRequests(set: Setter, reload: Reload): void {
  set(reloadList, reload)
}

/** After an assignment: the selection is cleared and the list loads its first page afresh. */
export function afterAssigning(set: Setter): void {
  reloadServiceRequests(set, { firstPage: true, clearRows: true })
  set(toGetToWorkState, [])
}

/** Requests taken into work leave the all-requests list; `total` drops by their number. */
export function removeTaken(set: Setter, taken: readonly ServiceRequest[]): void {
  const ids = new Set(taken.map((request) => request.id))
  set(serviceRequestsState, (list) => ({
    ...list,
    data: list.data.filter((request) => !ids.has(request.id)),
    total: list.total - taken.length,
  }))
}

/**
 * After several requests were taken: they leave this list and, unless the my-requests list is
 * about to reload anyway, join it; the selection is cleared.
 */
export function afterTakingSeveral(
  set: Setter,
  taken: readonly ServiceRequest[],
  myListWasFlagged: boolean,
): void {
  removeTaken(set, taken)
  if (!myListWasFlagged)
    set(myServiceRequestsState, (list) => ({
      ...list,
      data: [...list.data, ...taken],
      total: list.total + taken.length,
    }))
  set(toGetToWorkState, [])
}

// One write: filters going back to their defaults and the reload ask for one page together.
const afterCancelling = atom(
  null,
  (get, set, cleared: readonly ServiceRequest[], entity: FilterEntityKey) => {
    if (cleared.length === get(serviceRequestsState).data.length) {
      const initial = defaultFiltersByEntity()[entity]
      set(filtersEntityPreliminaryState, (all) => ({ ...all, [entity]: initial }))
      set(filtersEntityState, (all) => ({ ...all, [entity]: initial }))
    }
    set(toGetToWorkState, [])
    reloadServiceRequests(set, { firstPage: false })
  },
)

/**
 * After the executor was cleared: with every loaded request among them the list's filters go
 * back to their defaults; the selection is cleared and the list reloads on its page.
 */
export function afterCancellingAssignment(
  set: Setter,
  cleared: readonly ServiceRequest[],
  entity: FilterEntityKey,
): void {
  set(afterCancelling, cleared, entity)
}
