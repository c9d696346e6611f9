/*
 * Checks that the memory picker and the web picker turn a choice made on a zone's clock into the
 * right UTC moment, and that a cancelled or replaced opening gives undefined. The memory cases
 * drive the picker directly through choose, while the web cases mount the host and work the real
 * dialogs. All start from one moment whose Moscow day differs from its UTC day, so reading it in
 * the wrong zone shows up in the result.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { beforeAll, describe, expect, test } from 'vitest'

import { renderWithProviders } from '#/test/renderWithProviders'

import { createMemoryDatePicker } from './datePicker.memory'
import { DatePickerHost, webDatePicker } from './datePicker.web'

const MOSCOW = 'Europe/Moscow'
// 01:30 on 27 December in Moscow, still the 26th in UTC.
const LATE = new Date('2026-12-26T22:30:00Z')

describe('memory date picker', () => {
  // Moscow is three hours ahead of UTC and months count from 0. Picking 5 January keeps 01:30
  // Moscow time, which is 22:30 UTC on the 4th. Picking 09:05 lands on 27 December in Moscow but
  // on the 26th in UTC.
  test.each([
    [
      'a day, read in Moscow',
      { day: { year: 2027, month: 0, date: 5 } },
      MOSCOW,
      '2027-01-04T22:30:00.000Z',
    ],
    [
      'a time, read in Moscow',
      { time: { hours: 9, minutes: 5 } },
      MOSCOW,
      '2026-12-27T06:05:00.000Z',
    ],
    ['a time, in UTC', { time: { hours: 9, minutes: 5 } }, 'UTC', '2026-12-26T09:05:00.000Z'],
  ])('%s keeps the rest of the start value', async (_name, pick, timeZoneName, expected) => {
    const picker = createMemoryDatePicker()
    const chosen = picker.open({ mode: 'datetime', value: LATE, timeZoneName })
    picker.choose(pick)
    expect((await chosen)?.toISOString()).toBe(expected)
  })
})

describe('web date picker', () => {
  // The dialogs load on first use; loading them here keeps the first test's waits short.
  beforeAll(() => import('./datePickerDialogs.web'))

  // Nothing has mounted the host yet, so the host count is 0 and open rejects before loading
  // anything.
  test('without its host an opening fails at once', async () => {
    await expect(webDatePicker.open({ mode: 'date', value: LATE })).rejects.toThrow(
      'Выбор даты недоступен',
    )
  })

  test('the time dialog starts at the Moscow clock and gives the moment back in UTC', async () => {
    renderWithProviders(<DatePickerHost />)
    let chosen!: Promise<Date | undefined>
    act(() => {
      chosen = webDatePicker.open({ mode: 'time', value: LATE, timeZoneName: MOSCOW })
    })
    const [hours, minutes] = await screen.findAllByRole('textbox')
    expect([(hours as HTMLInputElement).value, (minutes as HTMLInputElement).value]).toEqual([
      '01',
      '30',
    ])
    // Only the hours change, so the untouched 30 minutes stay: 09:30 in Moscow is 06:30 UTC.
    fireEvent.change(hours!, { target: { value: '09' } })
    fireEvent.click(screen.getByText('ОК'))
    expect((await chosen)?.toISOString()).toBe('2026-12-27T06:30:00.000Z')
    expect(screen.queryByText('Выберите время')).toBeNull()
  })

  test('date and time: the day step then the time step; a cancel at either gives nothing', async () => {
    renderWithProviders(<DatePickerHost />)
    let chosen!: Promise<Date | undefined>
    act(() => {
      chosen = webDatePicker.open({ mode: 'datetime', value: LATE, timeZoneName: MOSCOW })
    })
    fireEvent.click(await screen.findByTestId('react-native-paper-dates-save'))
    fireEvent.click(await screen.findByText('ОК'))
    // Both steps were accepted as they opened, so the start moment must come back unchanged.
    expect((await chosen)?.toISOString()).toBe(LATE.toISOString())

    act(() => {
      chosen = webDatePicker.open({ mode: 'datetime', value: LATE })
    })
    fireEvent.click(await screen.findByTestId('react-native-paper-dates-save'))
    // The day was already accepted here, yet cancelling the time step drops it too.
    fireEvent.click(await screen.findByText('Отмена'))
    expect(await chosen).toBeUndefined()
  })

  test('a second opening replaces the first, which gives nothing; the second shows', async () => {
    renderWithProviders(<DatePickerHost />)
    let first!: Promise<Date | undefined>
    let second!: Promise<Date | undefined>
    act(() => {
      first = webDatePicker.open({ mode: 'date', value: LATE, timeZoneName: MOSCOW })
    })
    await screen.findByTestId('react-native-paper-dates-save')
    await act(async () => {
      second = webDatePicker.open({ mode: 'time', value: LATE, timeZoneName: MOSCOW })
      // The first promise settles only once the second opening takes over, so waiting inside act
      // also covers the redraw that swaps the dialogs.
      expect(await first).toBeUndefined()
    })
    fireEvent.click(await screen.findByText('ОК'))
    expect((await second)?.toISOString()).toBe(LATE.toISOString())
    expect(screen.queryByTestId('react-native-paper-dates-save')).toBeNull()
  })
})
