import { formatInTimeZone } from 'date-fns-tz'

const MOSCOW = 'Europe/Moscow'

/** The report's moment: the date value with the hours and minutes of the time value, in the phone's zone. */
export function combineDateAndTime(date: Date, time: Date): Date {
  const combined = new Date(date)
  combined.setHours(time.getHours(), time.getMinutes())
  return combined
}

/** The date row: the Russian numeric date in Moscow. */
export const delayDateText = (date: Date) => formatInTimeZone(date, MOSCOW, 'dd.MM.yyyy')

/** The time row: hours and minutes in Moscow. */
export const delayTimeText = (time: Date) => formatInTimeZone(time, MOSCOW, 'HH:mm')

export const COMMENT_LIMIT = 400
