import { ASYNC_STORAGE_KEYS } from '#/core/keys'
import { platform } from '#/platform'
import {
  currentInProgressState,
  historyServiceRequestsQueryTrigger,
  inProgressFormsState,
  isProgressFormsDirtyState,
  myServiceRequestsPageQuery,
  myServiceRequestsQueryTrigger,
  shouldUpdateMyServiceRequestsState,
} from '#/state/cells'

import type { Store } from '../wizard/submit'

export interface LeavePlace {
  store: Store
  resetToList(): void
  publishError(error: unknown): void
  show(message: string): void
}

/**
 * The back end moved the request out of work: back to the list, which reloads, and every local
 * trace of the request's work dropped (the meter found for it stays).
 */
export function leaveInProgress(place: LeavePlace, id: number): void {
  const { store } = place
  place.resetToList()
  store.set(myServiceRequestsPageQuery, 0)
  store.set(myServiceRequestsQueryTrigger, (count) => count + 1)
  store.set(shouldUpdateMyServiceRequestsState, true)
  platform.keyValue.removeItem(ASYNC_STORAGE_KEYS.currentInProgress).catch(place.publishError)
  store.set(historyServiceRequestsQueryTrigger, (count) => count + 1)
  store.set(currentInProgressState, null)
  void store.set(inProgressFormsState, (all) => ({ ...all, [id]: null }))
  void store.set(isProgressFormsDirtyState, (all) => ({ ...all, [id]: {} }))
  place.show(`Заявка №${id} была переведена в другой статус`)
}
