import { formatServerDate, MOSCOW_TIME_ZONE } from '#/core/serverDate'
import type { ReasonDelay, ServiceRequest } from '#/model/serviceRequest'
import { ServiceRequestStatus } from '#/model/serviceRequest'

const STAYING: readonly string[] = [
  ServiceRequestStatus.READY_TO_PROCESS,
  ServiceRequestStatus.DELAYED,
]

/**
 * The card leaves when the back end has moved the request on: online, a fresh copy whose status
 * differs from the route's and is neither ready nor postponed. Other differences only refresh it.
 */
export function statusChanged(
  route: ServiceRequest,
  online: boolean,
  fresh: ServiceRequest | null | undefined,
): fresh is ServiceRequest {
  return (
    online &&
    fresh !== null &&
    fresh !== undefined &&
    !STAYING.includes(String(fresh.statusCode)) &&
    fresh.statusCode !== route.statusCode
  )
}

/** "Исполнитель:" for one worker, "Исполнители:" for more. */
export function executorsLabel(count: number): string {
  return `Исполнител${count > 1 ? 'и' : 'ь'}:`
}

/** The numbered dates of earlier non-admission reports, in Moscow time; "-" for one unreadable. */
export function delayDateLines(reasonDelays: readonly ReasonDelay[]): string[] {
  return reasonDelays.map(
    (reason, index) =>
      `${index + 1}. ${formatServerDate(reason.date, 'dd.MM.yyyy, HH:mm', MOSCOW_TIME_ZONE)}`,
  )
}

/** Whether "Недопуск" is offered: only for a request that is ready or postponed. */
export function canReportDelay(request: ServiceRequest): boolean {
  return STAYING.includes(String(request.statusCode))
}

/** The `value` of a source entry, or "-". */
export function sourceValue(request: ServiceRequest, key: string): string {
  return request.sourceContent?.[key]?.value || '-'
}
