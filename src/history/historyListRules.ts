import type { CodeNameMap, ServiceRequest } from '#/model/serviceRequest'

/** A row of the history: the card 160 high inside a padding of 5. */
export const HISTORY_ROW_HEIGHT = 170

const EXECUTED_FORMAT = new Intl.DateTimeFormat('ru-RU', {
  timeZone: 'Europe/Moscow',
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
})

/** The texts of a history row. */
export function rowTexts(request: ServiceRequest, serviceTypeNames: CodeNameMap) {
  const code = request.serviceType?.code
  const executed = request.executedDate ? new Date(request.executedDate) : null
  return {
    number: `№ ${request.id}`,
    address: request.address?.fullAddress ?? '',
    taskLocation: `Место установки: ${request.taskLocation?.name || '-'}`,
    // A date the back end wrote in a form that cannot be read shows as it came.
    executed: executed
      ? `Дата выполнения: ${Number.isNaN(executed.getTime()) ? request.executedDate : EXECUTED_FORMAT.format(executed)}`
      : null,
    serviceType: (code ? serviceTypeNames.get(code) : undefined) || '-',
  }
}
