/*
 * Pins how strings from the server become dates and how those dates are written out. Both
 * functions are exercised together: a value that reads as null must also show "-" with or without
 * a zone. The logger's debug method is replaced by a spy wherever unreadable values are expected,
 * and afterEach puts the real one back.
 */
import { afterEach, expect, test, vi } from 'vitest'

import { logger } from './logger'
import { formatServerDate, MOSCOW_TIME_ZONE, readServerDate } from './serverDate'

afterEach(() => {
  vi.restoreAllMocks()
})

// The second row names no zone, so its 16:05 holds only where the run's own zone is five hours
// ahead of UTC; Moscow, three ahead, gives 14:05 for the same instant.
test.each([
  ['2024-01-05T11:05:00Z', 'dd.MM.yyyy, HH:mm', MOSCOW_TIME_ZONE, '05.01.2024, 14:05'],
  ['2024-01-05T11:05:00Z', 'dd.MM.yyyy, HH:mm', undefined, '05.01.2024, 16:05'],
  ['2024-12-25', 'dd.MM.yyyy', MOSCOW_TIME_ZONE, '25.12.2024'],
  ['25-12-2024', 'dd.MM.yyyy', MOSCOW_TIME_ZONE, '25.12.2024'],
  ['2024-12-24T22:30:00Z', 'dd.MM.yyyy', MOSCOW_TIME_ZONE, '25.12.2024'],
])('%s with %s in %s reads %s', (value, pattern, zone, shown) => {
  expect(formatServerDate(value, pattern, zone)).toBe(shown)
})

test.each([
  ['empty', ''],
  ['not a date', 'not-a-date'],
  ['month 13, day 45', '2024-13-45'],
  ['a day the month lacks', '31-02-2024'],
  ['a number', 1710230400000],
  ['null', null],
  ['missing', undefined],
  ['the last day JavaScript reads', '+275760-09-13'],
  ['a six-digit year with a time', '+020000-01-01T00:00:00Z'],
  ['a year before 1000', '0999-12-31'],
  ['a year before 1000 with a time', '0999-12-31T23:00:00Z'],
  ['a negative year', '-000001-01-01'],
])('%s is no date and shows "-", without throwing', (_name, value) => {
  vi.spyOn(logger, 'debug').mockImplementation(() => undefined)
  expect(readServerDate(value)).toBeNull()
  expect(formatServerDate(value, 'dd.MM.yyyy, HH:mm', MOSCOW_TIME_ZONE)).toBe('-')
  expect(formatServerDate(value, 'dd.MM.yyyy HH:mm')).toBe('-')
})

test('an unreadable date goes to the debug output; a missing one does not', () => {
  const debug = vi.spyOn(logger, 'debug').mockImplementation(() => undefined)
  formatServerDate('not-a-date', 'dd.MM.yyyy')
  expect(debug).toHaveBeenCalledWith(expect.any(String), 'not-a-date')
  // Drops the call recorded for 'not-a-date', which would otherwise fail the check for null.
  debug.mockClear()
  formatServerDate(null, 'dd.MM.yyyy')
  expect(debug).not.toHaveBeenCalled()
})
