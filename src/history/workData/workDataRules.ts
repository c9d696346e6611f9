import { isValid, parse, parseISO } from 'date-fns'

import { subArrsByKey } from '#/core/helpers'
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

const MOSCOW_DATE = new Intl.DateTimeFormat('ru-RU', { timeZone: 'Europe/Moscow' })
const DAY_MONTH_YEAR = /^(\d{2})-(\d{2})-(\d{4})$/
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T|$)/

/**
 * A saved date for reading: the form's "DD-MM-YYYY" (already a Moscow day), or an ISO 8601 date
 * or date and time shown as its Moscow day. Anything else is shown as it is.
 */
export function formatWorkDate(value: string): string {
  const day = DAY_MONTH_YEAR.exec(value)
  if (day) {
    return isValid(parse(value, 'dd-MM-yyyy', new Date())) ? `${day[1]}.${day[2]}.${day[3]}` : value
  }
  if (!ISO_DATE.test(value)) return value
  // A date without a time is that calendar day, not midnight somewhere.
  if (value.length === 10) {
    const [year, month, date] = value.split('-')
    return isValid(parseISO(value)) ? `${date}.${month}.${year}` : value
  }
  const moment = parseISO(value)
  return isValid(moment) ? MOSCOW_DATE.format(moment) : value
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
