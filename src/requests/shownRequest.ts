import type { Loadable } from 'jotai/vanilla/utils/loadable'

import type { ServiceRequest } from '#/model/serviceRequest'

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
