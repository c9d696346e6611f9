import { fromZonedTime, toZonedTime } from 'date-fns-tz'

/** What a picker gives back: a day (month from 0), a time of day, or both. */
export interface Pick {
  day?: { year: number; month: number; date: number }
  time?: { hours: number; minutes: number }
}

/** `value` as the picker's zone reads it: a Date whose local fields are that zone's wall clock. */
export function wallClock(value: Date, timeZoneName?: string): Date {
  return timeZoneName ? toZonedTime(value, timeZoneName) : new Date(value)
}

/** `value` with the picked day and/or time of day put in, read in `timeZoneName`. */
export function applyPick(value: Date, pick: Pick, timeZoneName?: string): Date {
  const wall = wallClock(value, timeZoneName)
  if (pick.day) wall.setFullYear(pick.day.year, pick.day.month, pick.day.date)
  if (pick.time) wall.setHours(pick.time.hours, pick.time.minutes)
  return timeZoneName ? fromZonedTime(wall, timeZoneName) : wall
}
