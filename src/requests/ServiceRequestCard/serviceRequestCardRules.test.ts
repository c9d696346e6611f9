/*
 * Runs the single-request take against a fresh jotai store and checks the cells it writes, once
 * with the my-requests list unflagged and once already flagged.
 */
import { createStore } from 'jotai'
import { expect, test } from 'vitest'

import type { ListState } from '#/model/serviceRequest'
import * as cells from '#/state/cells'

import { afterTakingOne } from './serviceRequestCardRules'

const list = (ids: number[], total: number): ListState => ({
  ...cells.defaultListState(),
  data: ids.map((id) => ({ id })),
  total,
})

test.each([
  [false, { loading: true, data: [], total: 0 }, 1],
  [true, { loading: false, data: [{ id: 10 }], total: 1 }, 0],
])('a taken request leaves the list; my list flagged %s ends %j', (flagged, mine, trigger) => {
  const store = createStore()
  store.set(cells.serviceRequestsState, list([1, 2], 20))
  store.set(cells.myServiceRequestsState, list([10], 1))
  store.set(cells.shouldUpdateMyServiceRequestsState, flagged)
  afterTakingOne(store.set, { id: 2 }, flagged)
  // Removing id 2 happens in both rows, before the flag is looked at: the total goes from 20 to
  // 19.
  expect(store.get(cells.serviceRequestsState)).toMatchObject({ data: [{ id: 1 }], total: 19 })
  expect(store.get(cells.myServiceRequestsState)).toMatchObject(mine)
  // True in both rows for different reasons: unflagged, the call raises it; flagged, the early
  // return leaves it raised.
  expect(store.get(cells.shouldUpdateMyServiceRequestsState)).toBe(true)
  expect(store.get(cells.myServiceRequestsQueryTrigger)).toBe(trigger)
})
