import type { ServiceRequest, ServiceRequestAddress } from '#/model/serviceRequest'
import { coordinatesOf } from '#/requests/mapLinks'
import type { Loadable } from '#/state/loadable'

/** "д. {longitude}, ш. {latitude}" when both are there and neither is zero; else "-". */
export function gpsText(address: ServiceRequestAddress | null | undefined): string {
  const point = coordinatesOf(address)
  return point ? `д. ${point.longitude}, ш. ${point.latitude}` : '-'
}

/** A text for a labelled line: "-" for a value that is missing or empty. */
export const orDash = (value: string | null | undefined) => value || '-'

/**
 * Which copy the card shows and whether it is busy: offline the list's copy as it is; online
 * the list's copy under the busy layer while anything loads, then the fresh copy when the back
 * end gave one.
 */
export function shownRequest(
  routeCopy: ServiceRequest,
  fresh: Loadable<ServiceRequest | null>,
  online: boolean,
  busy: boolean,
): { request: ServiceRequest; loading: boolean } {
  if (!online) return { request: routeCopy, loading: false }
  if (busy) return { request: routeCopy, loading: true }
  return { request: (fresh.state === 'hasData' && fresh.data) || routeCopy, loading: false }
}
