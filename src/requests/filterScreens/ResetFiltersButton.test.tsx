/*
 * Presses the reset button twice, cancelling the first dialog and confirming the second, and reads
 * the filter cells after each. The in-memory platform records the dialogs and lets the test press
 * their buttons by text.
 */
import { fireEvent, screen } from '@testing-library/react'
import { createStore } from 'jotai'
import { expect, test } from 'vitest'

import * as cells from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderWithProviders } from '#/test/renderWithProviders'

import { ResetFiltersButton } from './ResetFiltersButton'

const memory = setupMemoryPlatform()

test('"Сбросить" asks first; "Отмена" keeps the filters, "Очистить" clears the entity’s', () => {
  const store = createStore()
  // The same values go into both cells and into two entities, so the test sees that both copies
  // are cleared and the other entity is left alone.
  const values = { street: 'ул. Кирова', status: 'DELAYED' }
  store.set(cells.currentFilterEntityState, 'MY_SERVICE_REQUESTS')
  for (const cell of [cells.filtersEntityPreliminaryState, cells.filtersEntityState])
    store.set(cell, (all) => ({
      ...all,
      MY_SERVICE_REQUESTS: values,
      HISTORY_SERVICE_REQUESTS: values,
    }))
  renderWithProviders(<ResetFiltersButton />, store)

  fireEvent.click(screen.getByText('Сбросить'))
  // `toMatchObject` ignores properties not listed, such as the buttons' styles and handlers.
  expect(memory().dialogs.alerts.at(-1)).toMatchObject({
    title: '',
    message: 'Сбросить фильтры поиска?',
    buttons: [{ text: 'Отмена' }, { text: 'Очистить' }],
  })
  memory().dialogs.press('Отмена')
  expect(store.get(cells.filtersEntityState).MY_SERVICE_REQUESTS).toEqual(values)

  fireEvent.click(screen.getByText('Сбросить'))
  memory().dialogs.press('Очистить')
  for (const cell of [cells.filtersEntityPreliminaryState, cells.filtersEntityState]) {
    expect(store.get(cell).MY_SERVICE_REQUESTS).toBeNull()
    expect(store.get(cell).HISTORY_SERVICE_REQUESTS).toEqual(values)
  }
  // Confirming also flags the entity's list for a reload.
  expect(store.get(cells.shouldUpdateMyServiceRequestsState)).toBe(true)
})
