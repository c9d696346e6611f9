import { subArrsByKey } from '#/core/helpers'
import { formatServerDate, MOSCOW_TIME_ZONE } from '#/core/serverDate'
import {
  type ServerDocument,
  type ServiceRequest,
  type WorkContent,
  WorkContentInputType,
  WorkContentType,
} from '#/model/serviceRequest'

/** Consecutive fields of one stage that share a `type`. */
export interface WorkDataRun {
  type: WorkContent['type']
  fields: WorkContent[]
}

/** A stage's fields cut into runs of one type, in field order; no fields, no runs. */
export function stageRuns(fields: readonly WorkContent[] | null | undefined): WorkDataRun[] {
  const all = fields ?? []
  if (all.length === 0) return []
  const runs = subArrsByKey(all, 'type')
  return (runs.length > 0 ? runs : [[...all]]).map((run) => ({ type: run[0]?.type, fields: run }))
}

/** A saved date for reading, as its Moscow day ("-" when it cannot be read). */
export function formatWorkDate(value: string): string {
  return formatServerDate(value, 'dd.MM.yyyy', MOSCOW_TIME_ZONE)
}

/** The value a read-only table shows for a field of a data run; "-" when missing or empty. */
export function readOnlyValue(
  runType: WorkContent['type'],
  field: WorkContent,
  request: ServiceRequest | null,
): string {
  const source =
    runType === WorkContentType.SOURCE_CONTENT ? request?.sourceContent : request?.workData
  const value = field.modelName ? source?.[field.modelName]?.value : undefined
  if (value === null || value === undefined || value === '') return '-'
  const text = String(value)
  return runType !== WorkContentType.SOURCE_CONTENT && field.inputType === WorkContentInputType.DATE
    ? formatWorkDate(text)
    : text
}

/** The saved documents of an attachment field; null without a saved item or document list. */
export function savedDocuments(field: WorkContent): ServerDocument[] | null {
  return field.item?.documents ?? null
}

/** The document ids a download list is keyed by; null stays null. */
export function documentIds(files: readonly ServerDocument[] | null): number[] | null {
  return files ? files.map((file) => file.id) : null
}
