/*
 * Types into the field under fake timers and records each text the caller takes, to pin down when
 * `onValue` runs after typing and after a clear.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { useForm } from 'react-hook-form'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'

import { renderWithProviders } from '#/test/renderWithProviders'

import { SearchField } from './SearchField'

type Form = { house: string }

/**
 * Supplies the form that `SearchField` needs and reads the text back from it in `onValue`, the way
 * `FiltersBody` does.
 */
function House({ onValue }: { onValue: (text: string) => void }) {
  const { control, getValues } = useForm<Form>({ defaultValues: { house: '' } })
  return (
    <SearchField
      title="Дом"
      name="house"
      control={control}
      debounce={500}
      onValue={() => onValue(getValues('house'))}
    />
  )
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

test('the text is taken 500 ms after the last keystroke; the clear icon takes the empty text at once', () => {
  const taken: string[] = []
  renderWithProviders(<House onValue={(text) => taken.push(text)} />)
  const input = screen.getByTestId('filters.house.input')
  // Each change comes 300 ms after the one before, less than the 500 ms wait, so it restarts the
  // timer; after 900 ms nothing has been taken.
  for (const text of ['1', '12', '12а']) {
    fireEvent.change(input, { target: { value: text } })
    act(() => vi.advanceTimersByTime(300))
  }
  expect(taken).toEqual([])
  // 300 + 200 ms completes the wait since the last change.
  act(() => vi.advanceTimersByTime(200))
  expect(taken).toEqual(['12а'])

  fireEvent.change(input, { target: { value: '12аб' } })
  fireEvent.click(screen.getByTestId('filters.house.clear'))
  expect(taken).toEqual(['12а', ''])
  // Outlasts the wait that "12аб" had started, proving the clear cancelled it.
  act(() => vi.advanceTimersByTime(1000))
  expect(taken).toEqual(['12а', ''])
  expect(screen.queryByTestId('filters.house.clear')).toBeNull()
})
