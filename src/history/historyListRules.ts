import { rowSlice } from '#/core/helpers'
import { formatServerDate, MOSCOW_TIME_ZONE } from '#/core/serverDate'
import type { CodeNameMap, ServiceRequest } from '#/model/serviceRequest'

/** A row of the history: the card 160 high inside a padding of 5. */
export const HISTORY_ROW_HEIGHT = 170

/** The texts of a history row. */
export function rowTexts(request: ServiceRequest, serviceTypeNames: CodeNameMap) {
  const code = request.serviceType?.code
  return {
    number: `№ ${request.id}`,
    address: rowSlice(request.address?.fullAddress ?? ''),
    taskLocation: `Место установки: ${rowSlice(request.taskLocation?.name || '-')}`,
    executed: request.executedDate
      ? `Дата выполнения: ${formatServerDate(request.executedDate, 'dd.MM.yyyy, HH:mm', MOSCOW_TIME_ZONE)}`
      : null,
    serviceType: rowSlice((code ? serviceTypeNames.get(code) : undefined) || '-'),
  }
}
