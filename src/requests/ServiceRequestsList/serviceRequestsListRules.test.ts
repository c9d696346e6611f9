/*
 * Checks the rules that change the all-requests list: merging query results, toggling the
 * selection, and the clean-up after taking, assigning or cancelling. The merge and the toggle are
 * called as plain functions and compared by their return value. The clean-up rules write to cells,
 * so each of those tests fills a fresh jotai store, passes in its set function and reads the cells
 * back. Expected values lean on the cells' defaults, such as counters that end at 1 after one
 * reload.
 */
import { createStore } from 'jotai'
import { describe, expect, test } from 'vitest'

import type { ListState, ServiceRequest } from '#/model/serviceRequest'
import { HttpError } from '#/platform'
import * as cells from '#/state/cells'

import {
  afterAssigning,
  afterCancellingAssignment,
  afterTakingSeveral,
  mergeResult,
  type QueryView,
  selectItem,
} from './serviceRequestsListRules'

const request = (id: number): ServiceRequest => ({ id })
/**
 * The extra fields are spread last, so a test can give a total larger than the rows it holds, as a
 * partly loaded list has.
 */
const list = (ids: number[], extra: Partial<ListState> = {}): ListState => ({
  ...cells.defaultListState(),
  data: ids.map(request),
  total: ids.length,
  ...extra,
})
/**
 * Differs from the next error in status and message; the merge looks at the status, and 403 is the
 * one it treats apart.
 */
const forbidden = new HttpError('Forbidden', 'GET', '/x', { status: 403, data: null, headers: {} })
const failed = new HttpError('Server', 'GET', '/x', { status: 500, data: null, headers: {} })
const pageOf = (ids: number[], total: number): QueryView => ({
  state: 'hasData',
  data: { data: ids.map(request), total },
})
const failedView = (error: unknown): QueryView => ({ state: 'hasError', error })

describe('merging a query result into the list', () => {
  // Each row gives the list, the query view, the replace flag and the expected outcome. With the
  // flag up, page 7, 8 takes the place of row 1 and the flag comes down. With it down, page 2
  // joins row 1 only if canGetNextPage was set, and null means that nothing is to be written.
  // After a 500 the flag stays up, so the next page still replaces.
  test.each<[string, ListState, QueryView, boolean, ReturnType<typeof mergeResult>]>([
    [
      'a load marks it loading',
      list([1]),
      { state: 'loading' },
      true,
      {
        list: list([1], { loading: true }),
        shouldUpdate: true,
      },
    ],
    [
      'a page replaces it while flagged',
      list([1], { loading: true }),
      pageOf([7, 8], 30),
      true,
      {
        list: { data: [request(7), request(8)], total: 30, loading: false, canGetNextPage: false },
        shouldUpdate: false,
      },
    ],
    [
      'a next page is appended',
      list([1], { canGetNextPage: true, total: 30 }),
      pageOf([2], 30),
      false,
      {
        list: { data: [request(1), request(2)], total: 30, loading: false, canGetNextPage: false },
        shouldUpdate: false,
      },
    ],
    ['an unasked page changes nothing', list([1]), pageOf([2], 30), false, null],
    [
      'a 403 ends the leader mode only',
      list([1]),
      failedView(forbidden),
      true,
      {
        endLeadership: true,
      },
    ],
    [
      'another failure empties it',
      list([1, 2]),
      failedView(failed),
      true,
      {
        list: cells.defaultListState(),
        shouldUpdate: true,
        error: failed,
      },
    ],
  ])('%s', (_name, current, view, replace, outcome) => {
    expect(mergeResult(current, view, replace)).toEqual(outcome)
  })
})

test('toggling the same request twice leaves the selection as it was', () => {
  const once = selectItem([request(1)], request(2))
  expect(once.map((r) => r.id)).toEqual([1, 2])
  // The second object has the same id but another statusCode; it still switches the selection off,
  // since only ids are compared.
  expect(selectItem(once, { id: 2, statusCode: 'CHANGED' }).map((r) => r.id)).toEqual([1])
})

// Unflagged, the taken rows are added behind row 10. Flagged, that list is left alone, because its
// coming reload replaces it.
test.each([
  [false, [10, 1, 2]],
  [true, [10]],
])('taking two: my-requests list flagged %s ends with %j', (flagged, mine) => {
  const store = createStore()
  store.set(cells.serviceRequestsState, list([1, 2, 3], { total: 25 }))
  store.set(cells.myServiceRequestsState, list([10], { total: 1 }))
  store.set(cells.toGetToWorkState, [request(1), request(2)])
  afterTakingSeveral(store.set, [request(1), request(2)], flagged)
  // Two taken requests bring the total from 25 to 23, though only three rows are loaded: it counts
  // the requests on the server, not the rows.
  expect(store.get(cells.serviceRequestsState)).toMatchObject({ data: [request(3)], total: 23 })
  expect(store.get(cells.myServiceRequestsState).data.map((r) => r.id)).toEqual(mine)
  // Holds in both rows: 1 + 2 = 3 when the requests are added, and 1 when the list is untouched.
  expect(store.get(cells.myServiceRequestsState).total).toBe(mine.length)
  expect(store.get(cells.toGetToWorkState)).toEqual([])
})

// Two requests are loaded. Cancelling both equals the loaded count and puts the filters back to
// their defaults; cancelling one leaves the touched filter at DONE.
test.each([
  ['every loaded request', [1, 2], { status: 'READY_TO_PROCESS' }],
  ['some of them', [1], { status: 'DONE' }],
])('cancelling the assignment of %s', (_name, ids, leaderFilters) => {
  const store = createStore()
  const touched = { status: 'DONE' }
  store.set(cells.filtersEntityState, (all) => ({ ...all, SERVICE_REQUESTS_LEADERSHIP: touched }))
  store.set(cells.serviceRequestsState, list([1, 2]))
  // A page other than 0, so that the check below can tell a reload of the current page from a jump
  // to the first.
  store.set(cells.serviceRequestsPageQuery, 2)
  // Lowered first, so that finding it raised at the end proves the reload did it.
  store.set(cells.shouldUpdateServiceRequestsState, false)
  afterCancellingAssignment(store.set, ids.map(request), 'SERVICE_REQUESTS_LEADERSHIP')
  expect(store.get(cells.filtersEntityState).SERVICE_REQUESTS_LEADERSHIP).toEqual(leaderFilters)
  expect(store.get(cells.toGetToWorkState)).toEqual([])
  expect(store.get(cells.serviceRequestsQueryTrigger)).toBe(1)
  // Cancelling reloads with firstPage false, so the page stays at 2, unlike after an assignment.
  expect(store.get(cells.serviceRequestsPageQuery)).toBe(2)
  expect(store.get(cells.serviceRequestsState).loading).toBe(true)
  expect(store.get(cells.shouldUpdateServiceRequestsState)).toBe(true)
})

test('after an assignment the selection is empty and the list shows its spinner for page 0', () => {
  const store = createStore()
  store.set(cells.serviceRequestsState, list([1, 2], { total: 30 }))
  store.set(cells.serviceRequestsPageQuery, 1)
  store.set(cells.toGetToWorkState, [request(1)])
  store.set(cells.shouldUpdateServiceRequestsState, false)
  afterAssigning(store.set)
  expect(store.get(cells.toGetToWorkState)).toEqual([])
  expect(store.get(cells.serviceRequestsPageQuery)).toBe(0)
  expect(store.get(cells.serviceRequestsQueryTrigger)).toBe(1)
  // Only the rows are cleared; the total of 30 stays until a new page brings its own.
  expect(store.get(cells.serviceRequestsState)).toMatchObject({
    loading: true,
    data: [],
    total: 30,
  })
  expect(store.get(cells.shouldUpdateServiceRequestsState)).toBe(true)
})
