import type { Setter } from 'jotai'

import type { ServiceRequest } from '#/model/serviceRequest'
import {
  myServiceRequestsQueryTrigger,
  myServiceRequestsState,
  shouldUpdateMyServiceRequestsState,
} from '#/state/cells'

import { removeTaken } from '../ServiceRequestsList/serviceRequestsListRules'

/**
 * After the card's request was taken: it leaves the all-requests list, and the my-requests list
 * reloads to show it, unless it was about to reload anyway.
 */
export function afterTakingOne(
  set: Setter,
  taken: ServiceRequest,
  myListWasFlagged: boolean,
): void {
  removeTaken(set, [taken])
  if (myListWasFlagged) return
  set(myServiceRequestsState, (list) => ({ ...list, loading: true, data: [], total: 0 }))
  set(shouldUpdateMyServiceRequestsState, true)
  set(myServiceRequestsQueryTrigger, (count) => count + 1)
}
