import type { ServiceRequest } from '#/model/serviceRequest'
import type { Loadable } from '#/state/loadable'

/**
 * The copy of a request that a card shows: online, the back end's fresh copy once it has loaded
 * and is a request; otherwise (offline, loading, failed, not found) the copy the list passed.
 */
export function shownRequest(
  routeCopy: ServiceRequest,
  fresh: Loadable<ServiceRequest | null>,
  online: boolean,
): ServiceRequest {
  return (online && fresh.state === 'hasData' && fresh.data) || routeCopy
}
