import { formatInTimeZone } from 'date-fns-tz'

/** Dates of the work form are days of the Moscow calendar. */
export const WORK_TIME_ZONE = 'Europe/Moscow'

const DATE_TEXT = /^(\d{2})-(\d{2})-(\d{4})$/

/** A default written year-month-day becomes day-month-year; any other default is kept. */
export function dateTextFromDefault(value: string | null | undefined): string {
  if (!value) return ''
  return value.includes('-') ? value.split('-').reverse().join('-') : value
}

/** The Moscow day of a moment, as the form holds it: "DD-MM-YYYY". */
export const dateTextOf = (moment: Date) => formatInTimeZone(moment, WORK_TIME_ZONE, 'dd-MM-yyyy')

/** "DD.MM.YYYY" for a date text; a text of another form is shown as it is. */
export function displayDate(text: string): string {
  const match = DATE_TEXT.exec(text)
  return match ? `${match[1]}.${match[2]}.${match[3]}` : text
}
