import type { ServiceRequest } from '#/model/serviceRequest'
import { shownRequest } from '#/requests/ServiceRequestCard/shownRequest'
import type { Loadable } from '#/state/loadable'

/**
 * What the card shows and whether it is busy: online, the list's copy stays under the busy
 * layer until the fresh copy and the content tree have both settled; offline nothing waits.
 */
export function cardView(
  routeCopy: ServiceRequest,
  fresh: Loadable<ServiceRequest | null>,
  online: boolean,
  busy: boolean,
): { request: ServiceRequest; loading: boolean } {
  const loading = online && busy
  return { request: loading ? routeCopy : shownRequest(routeCopy, fresh, online), loading }
}
