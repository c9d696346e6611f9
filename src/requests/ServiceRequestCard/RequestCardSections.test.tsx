/*
 * Checks what the shared card sections print and when their link buttons appear, by rendering them
 * together in a small harness and reading the result by test ID. Each table varies one field of a
 * minimal request, so the other sections fall back to their empty state. The in-memory platform
 * records the opened links, which lets a press be checked by its URL.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

import type { ServiceRequest } from '#/model/serviceRequest'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderWithProviders } from '#/test/renderWithProviders'
import { COLORS } from '#/ui/palette'

import { gpsText } from './mapLinks'
import { AddressLines, ManagerLine, PhoneLine, useLinkButton } from './RequestCardSections'

const memory = setupMemoryPlatform()
// The expected pin URL below starts with this base, so the variable is set before each test and
// restored afterwards.
beforeEach(() => vi.stubEnv('VITE_MAP_SERVICE_URL', 'https://maps.example'))
afterEach(() => vi.unstubAllEnvs())

/**
 * A component is needed here because useLinkButton is a hook. The customer's phone serves as both
 * the shown and the dialled number, so one field drives the text and the button.
 */
function Sections({ request }: { request: ServiceRequest }) {
  const linkButton = useLinkButton()
  return (
    <>
      <AddressLines request={request} linkButton={linkButton} testID="c" />
      <PhoneLine
        value={request.customerPhone}
        phone={request.customerPhone}
        linkButton={linkButton}
        color={COLORS.button.green}
        testID="c"
      />
      <ManagerLine request={request} linkButton={linkButton} testID="c" />
    </>
  )
}

// The line's text without the glyph of its button.
const line = (testID: string) =>
  screen.getByTestId(testID).textContent?.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '')

describe('the coordinates', () => {
  // Both coordinates are needed, and 0 counts as missing: longitude 0 with latitude 55.7 reads "-"
  // and has no pin.
  test.each([
    [{ longitude: 37.6, latitude: 55.7 }, 'д. 37.6, ш. 55.7', true],
    [{ longitude: 37.6 }, '-', false],
    [{ longitude: 0, latitude: 55.7 }, '-', false],
    [{ longitude: 37.6, latitude: null }, '-', false],
    [null, '-', false],
  ])('of %o read %s, pin %s', (address, text, pin) => {
    expect(gpsText(address)).toBe(text)
    renderWithProviders(<Sections request={{ id: 1, address }} />)
    // textContent joins label and value without a space, hence "GPS-координаты:-" for a missing
    // point.
    expect(line('c.gps')).toBe(`GPS-координаты:${text}`)
    expect(screen.queryByTestId('c.mapPoint') !== null).toBe(pin)
  })

  test('the pin opens the point on the map', async () => {
    renderWithProviders(
      <Sections request={{ id: 1, address: { longitude: 37.6, latitude: 55.7 } }} />,
    )
    fireEvent.click(screen.getByTestId('c.mapPoint'))
    // The link is opened through a promise-based platform call, so the record is polled. Longitude
    // comes first in both ll and pt.
    await waitFor(() =>
      expect(memory().links.opened).toEqual([
        'https://maps.example/maps/?ll=37.6,55.7&z=16&pt=37.6,55.7',
      ]),
    )
  })
})

// "-" is a text to show but not a number to dial. Empty and null phones also end up as "-" without
// a button.
test.each([
  ['a number', '+7 916 201-33-44', 'Контакты:+7 916 201-33-44', true],
  ['"-"', '-', 'Контакты:-', false],
  ['an empty text', '', 'Контакты:-', false],
  ['none', null, 'Контакты:-', false],
])('a phone of %s: %s, call button %s', (_case, customerPhone, text, button) => {
  renderWithProviders(<Sections request={{ id: 1, customerPhone }} />)
  expect(line('c.contacts')).toBe(text)
  expect(screen.queryByTestId('c.phone') !== null).toBe(button)
})

// The button depends on the manager being present, not on the name: blank names trim to an empty
// text shown as "-", yet the call button stays.
test.each([
  [
    'a manager',
    { id: 2, uid: 'm', lastName: 'Смирнова', firstName: 'Ольга', phoneNumber: '+7495' },
    'Ответственный менеджер:Смирнова Ольга',
    true,
  ],
  [
    'a manager without a name',
    { id: 2, uid: 'm', lastName: '', firstName: '' },
    'Ответственный менеджер:-',
    true,
  ],
  ['no manager', null, 'Ответственный менеджер:-', false],
])('%s: %s, call button %s', (_case, manager, text, button) => {
  renderWithProviders(<Sections request={{ id: 1, manager }} />)
  expect(line('c.manager')).toBe(text)
  expect(screen.queryByTestId('c.managerPhone') !== null).toBe(button)
})
