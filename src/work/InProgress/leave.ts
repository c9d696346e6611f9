import { dropRequestInWork, reloadMyServiceRequests } from '#/requests/api/myServiceRequestsWrites'
import { historyServiceRequestsQueryTrigger } from '#/state/cells'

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
  reloadMyServiceRequests(store)
  store.set(historyServiceRequestsQueryTrigger, (count) => count + 1)
  dropRequestInWork(store, id).catch(place.publishError)
  place.show(`Заявка №${id} была переведена в другой статус`)
}
