/*
 * Drives the search screen inside a real navigation stack, from opening it over a plain stage
 * screen to leaving it by a pick or by Back. The search function is a spy over two fixed models,
 * so the tests can check both what the user sees and which terms were asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { createStore } from 'jotai'
import { Text } from 'react-native'
import { expect, test, vi } from 'vitest'

import type { SearchOption } from '#/model/filters'
import { bottomHideState } from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderInStack } from '#/test/renderInStack'

import { DictSearch } from './DictSearch'

const memory = setupMemoryPlatform()
const MODELS: SearchOption[] = [
  { value: { id: 1, model: 'Меркурий 201.8' }, title: 'Меркурий 201.8', id: '1' },
  { value: { id: 2, model: 'Меркурий 230 ART' }, title: 'Меркурий 230 ART', id: '2' },
]

function open() {
  // Gives no options for an empty term as well as for an unknown one, so the two texts the tests
  // look for must come from the term, not from the answer.
  const searchCallback = vi.fn(async (term: string) =>
    term ? MODELS.filter((option) => option.title.includes(term.trim())) : [],
  )
  const onPress = vi.fn()
  const store = createStore()
  // Starts as hidden, so that a later false proves that leaving reset it.
  store.set(bottomHideState, true)
  const view = renderInStack({ Stage: () => <Text>stage</Text>, DictSearch }, { store })
  act(() =>
    view.navigation.navigate('DictSearch', { searchCallback, placeholder: 'Модель', onPress }),
  )
  return { ...view, searchCallback, onPress, store }
}

/**
 * Replaces the whole text in one change, which makes one term per call, not one per letter.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('dictSearch.search.input'), { target: { value: text } })

test('searches as the user types and hands the picked model to the caller', async () => {
  const { searchCallback, onPress, store } = open()
  await screen.findByText('Начните вводить в поле название модели')
  expect(screen.getByPlaceholderText('Модель')).toBeTruthy()

  type('Сатурн')
  // Checked before anything is awaited, while the answer is still pending.
  expect(screen.getByTestId('search.spinner')).toBeTruthy()
  await screen.findByText('Ничего не найдено')
  expect(screen.getByText('Уточните параметры поиска')).toBeTruthy()

  type('Меркурий')
  fireEvent.click(await screen.findByText('Меркурий 230 ART'))
  expect(onPress).toHaveBeenCalledWith(MODELS[1])
  await screen.findByText('stage')
  expect(store.get(bottomHideState)).toBe(false)
  // One call per term, the first being the empty term on opening.
  expect(searchCallback.mock.calls.map(([term]) => term)).toEqual(['', 'Сатурн', 'Меркурий'])
})

test('clearing the field shows the start hint again; Back picks nothing and shows the tab bar', async () => {
  const { onPress, store } = open()
  type('Сатурн')
  await screen.findByText('Ничего не найдено')
  fireEvent.click(screen.getByTestId('dictSearch.search.clear'))
  await screen.findByText('Начните вводить в поле название модели')

  let consumed: boolean | undefined
  act(() => {
    consumed = memory().hardwareBack.press()
  })
  // The press is not consumed, yet the tab bar cell has been reset on the way.
  expect(consumed).toBe(false)
  expect(store.get(bottomHideState)).toBe(false)
  expect(onPress).not.toHaveBeenCalled()
})
