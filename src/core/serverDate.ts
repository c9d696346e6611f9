import { format, isValid, parseISO } from 'date-fns'
import { formatInTimeZone } from 'date-fns-tz'

import { logger } from './logger'

/** The zone the screens show the back end's times in. */
export const MOSCOW_TIME_ZONE = 'Europe/Moscow'

/** What a screen shows for a date it cannot read. */
const UNREADABLE_DATE = '-'

const DAY_MONTH_YEAR = /^(\d{2})-(\d{2})-(\d{4})$/
const YEAR_MONTH_DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A calendar day at midnight UTC; null when the numbers roll over (31-02 is no date). */
function calendarDay(year: number, month: number, day: number): Date | null {
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day
    ? date
    : null
}

/**
 * The years a date may fall in: the screens write four-digit years, and a date far out (up to
 * the edge of what JavaScript reads) cannot be shown in every zone.
 */
const FIRST_YEAR = 1000
const LAST_YEAR = 9999

const showable = (date: Date | null) =>
  date !== null &&
  isValid(date) &&
  date.getUTCFullYear() >= FIRST_YEAR &&
  date.getUTCFullYear() <= LAST_YEAR
    ? date
    : null

function readDate(value: string): Date | null {
  const dayFirst = DAY_MONTH_YEAR.exec(value)
  if (dayFirst) return calendarDay(Number(dayFirst[3]), Number(dayFirst[2]), Number(dayFirst[1]))
  const yearFirst = YEAR_MONTH_DAY.exec(value)
  if (yearFirst)
    return calendarDay(Number(yearFirst[1]), Number(yearFirst[2]), Number(yearFirst[3]))
  return parseISO(value)
}

/**
 * A date of the back end's data: an ISO 8601 date and time, or a bare day written YYYY-MM-DD or,
 * as the work form keeps it, DD-MM-YYYY. A bare day is that calendar day at midnight UTC, so in
 * Moscow, east of UTC, it stays the same day. Anything the screens cannot show (not a text,
 * empty, no such day, a year outside 1000–9999) is null, whatever JavaScript makes of it.
 */
export function readServerDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null
  return showable(readDate(value))
}

/**
 * A date of the back end's data written with a date-fns `pattern`, in `timeZone` or, without one,
 * the phone's own zone. Never throws: a date that cannot be read gives "-", and a value that was
 * there but unreadable goes to the debug output.
 */
export function formatServerDate(value: unknown, pattern: string, timeZone?: string): string {
  const date = readServerDate(value)
  if (!date) {
    if (value !== null && value !== undefined && value !== '')
      logger.debug('unreadable date from the server', value)
    return UNREADABLE_DATE
  }
  return timeZone ? formatInTimeZone(date, timeZone, pattern) : format(date, pattern)
}
