/*
 * Runs the filters screen inside a real navigation stack and reads the edited and applied cells of
 * a Jotai store after the user leaves it. The first table leaves with the hardware Back and checks
 * which edits survive; the second checks what happens to text whose debounced write is still
 * pending. Each case makes its own store, so no filter values pass between cases.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { createStore } from 'jotai'
import { Text } from 'react-native'
import { beforeEach, expect, test } from 'vitest'

import type { FilterValues } from '#/model/filters'
import * as cells from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderInStack } from '#/test/renderInStack'
import { signInAs } from '#/test/signIn'
import { setupStandIn } from '#/test/standIn'

import { Filters } from './Filters'

const memory = setupMemoryPlatform()
// The screen loads its dictionaries and counts from the stand-in.
const standIn = setupStandIn()
beforeEach(async () => {
  await signInAs(standIn(), memory(), 'u-ivanov')
})

test.each<[string, FilterValues | null, FilterValues | null]>([
  ['nothing applied: every edit goes', null, null],
  ['values applied: the edits stay', { status: 'IN_PROGRESS' }, { status: 'DELAYED' }],
])('Back from the filters screen with %s', async (_name, applied, editedAfter) => {
  const store = createStore()
  // Differs from the applied IN_PROGRESS of the second case, so a mix-up between edited and
  // applied values would show.
  const picked = { status: 'DELAYED' }
  store.set(cells.filtersEntityPreliminaryState, (all) => ({
    ...all,
    MY_SERVICE_REQUESTS: picked,
    HISTORY_SERVICE_REQUESTS: { city: 'Тверь' },
  }))
  store.set(cells.filtersEntityState, (all) => ({ ...all, MY_SERVICE_REQUESTS: applied }))
  const { navigation } = renderInStack({ List: () => <Text>list</Text>, Filters }, { store })
  act(() =>
    navigation.navigate('Filters', { entity: 'MY_SERVICE_REQUESTS', setShouldUpdate: () => {} }),
  )
  await screen.findByText('Вид работ')

  let consumed: boolean | undefined
  act(() => {
    consumed = memory().hardwareBack.press()
  })
  // False means that no handler claimed the press, so the default Back still leaves the screen.
  expect(consumed).toBe(false)
  const edited = store.get(cells.filtersEntityPreliminaryState)
  expect(edited.MY_SERVICE_REQUESTS).toEqual(editedAfter)
  // The drop covers every list, so the city edited for the history goes too, though only
  // MY_SERVICE_REQUESTS was open.
  expect(edited.HISTORY_SERVICE_REQUESTS).toEqual(applied ? { city: 'Тверь' } : null)
  expect(store.get(cells.filtersEntityState).MY_SERVICE_REQUESTS).toEqual(applied)
})

test.each([
  ['applied: it reaches the edited values after the applied copy is taken', true],
  ['left by Back: it is dropped', false],
])('a house typed just before the screen is %s', async (_name, apply) => {
  const store = createStore()
  store.set(cells.filtersEntityState, (all) => ({ ...all, MY_SERVICE_REQUESTS: {} }))
  const { navigation } = renderInStack({ List: () => <Text>list</Text>, Filters }, { store })
  act(() =>
    navigation.navigate('Filters', { entity: 'MY_SERVICE_REQUESTS', setShouldUpdate: () => {} }),
  )
  // An apply press does nothing while the preview is empty, so the test waits for a count first.
  await screen.findByText(/^Показать: \d+/)

  // The press follows at once, well inside the 500 ms debounce, so the house is still unwritten
  // when the screen goes.
  fireEvent.change(screen.getByTestId('filters.house.input'), { target: { value: '12' } })
  act(() => {
    if (apply) fireEvent.click(screen.getByTestId('filters.apply'))
    else memory().hardwareBack.press()
  })
  await screen.findByText('list')

  // Stays empty even after an apply: the copy was taken before the pending house was written.
  expect(store.get(cells.filtersEntityState).MY_SERVICE_REQUESTS).toEqual({})
  expect(store.get(cells.filtersEntityPreliminaryState).MY_SERVICE_REQUESTS).toEqual(
    apply ? { house: '12' } : null,
  )
})
