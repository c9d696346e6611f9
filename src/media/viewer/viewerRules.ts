import { formatServerDate } from '#/core/serverDate'

/** The viewer's line under the file name: its creation time in the phone's zone; none without one. */
export function createdDateLine(createdDate: unknown): string | null {
  return createdDate ? formatServerDate(createdDate, 'dd.MM.yyyy HH:mm') : null
}
