/*
 * Renders the accordion and the filter row under the app's providers and checks what a press does
 * to each. jsdom lays nothing out, so the accordion's content reports no height here, and its
 * tests cover the state before a measurement rather than the slide itself.
 */
import { fireEvent, screen } from '@testing-library/react'
import { Text } from 'react-native'
import { describe, expect, test, vi } from 'vitest'

import { renderWithProviders } from '#/test/renderWithProviders'

import { Accordion } from './Accordion'
import { FiltersListItem } from './FiltersListItem'

describe('Accordion', () => {
  test('a body that has no height yet stays closed when opened', () => {
    renderWithProviders(
      <Accordion title="Информация об объекте">
        <Text>Счётчик</Text>
      </Accordion>,
    )
    const header = screen.getByTestId('accordion.header')
    fireEvent.click(header)
    expect(header.getAttribute('aria-expanded')).toBe('true')
    // The header already says expanded, but the accordion's effect returns while the measured
    // height is 0, so nothing moves the body from its initial 0.
    expect(screen.getByTestId('accordion.body').style.height).toBe('0px')
    fireEvent.click(header)
    expect(header.getAttribute('aria-expanded')).toBe('false')
    // The children are laid out while closed, so they can be measured.
    expect(screen.getByText('Счётчик')).toBeTruthy()
  })

  test('a title element is shown as given', () => {
    renderWithProviders(<Accordion title={<Text testID="custom">Файлы (2)</Text>} />)
    expect(screen.getByTestId('custom').textContent).toBe('Файлы (2)')
  })
})

describe('FiltersListItem', () => {
  // Either flag alone is enough to swallow the press; it gets through only when both are false.
  test.each([
    [false, false, 1],
    [true, false, 0],
    [false, true, 0],
  ])('selected %s, scrolling %s: a press calls %i time(s)', (selected, scrolling, calls) => {
    const onPress = vi.fn()
    renderWithProviders(
      <FiltersListItem
        title="Замена"
        selected={selected}
        scrolling={scrolling}
        onPress={onPress}
      />,
    )
    fireEvent.click(screen.getByText('Замена'))
    expect(onPress).toHaveBeenCalledTimes(calls)
  })
})
