import { expect, test, vi } from 'vitest'

import type { ServiceRequest } from '#/model/serviceRequest'
import {
  coordinatesOf,
  getMapPointUrl,
  getMapSearchUrl,
  mapSearchText,
  phoneUrl,
} from '#/requests/mapLinks'
import type { Loadable } from '#/state/loadable'

import { gpsText, shownRequest } from './cardRules'

test.each([
  [{ longitude: 37.6, latitude: 55.7 }, 'д. 37.6, ш. 55.7', true],
  [{ longitude: 37.6 }, '-', false],
  [{ longitude: 0, latitude: 55.7 }, '-', false],
  [{ longitude: 37.6, latitude: null }, '-', false],
  [null, '-', false],
])('GPS of %o reads %s, pin %s', (address, text, pin) => {
  expect(gpsText(address)).toBe(text)
  expect(coordinatesOf(address) !== null).toBe(pin)
})

test('map and phone links', () => {
  vi.stubEnv('VITE_MAP_SERVICE_URL', 'https://maps.example')
  expect(decodeURIComponent(getMapPointUrl(37.6, 55.7))).toBe(
    'https://maps.example/maps/?ll=37.6,55.7&z=16&pt=37.6,55.7',
  )
  expect(getMapSearchUrl('Москва, ул. Тверская & д. 1')).toBe(
    `https://maps.example/maps/?text=${encodeURIComponent('Москва, ул. Тверская & д. 1')}`,
  )
  expect(mapSearchText({ fiasAddress: 'ФИАС', fullAddress: 'полный' })).toBe('ФИАС')
  expect(mapSearchText({ fullAddress: 'полный' })).toBe('полный')
  expect(phoneUrl('+7 916 201-33-44')).toBe('tel:+7 916 201-33-44')
  expect(phoneUrl('-')).toBeNull()
  vi.unstubAllEnvs()
})

const routeCopy: ServiceRequest = { id: 5, customer: 'из списка' }
const freshCopy: ServiceRequest = { id: 5, customer: 'свежая' }
const has = (data: ServiceRequest | null): Loadable<ServiceRequest | null> => ({
  state: 'hasData',
  data,
})

test.each([
  ['offline', has(null), false, true, routeCopy, false],
  ['online and busy', has(freshCopy), true, true, routeCopy, true],
  ['online with a fresh copy', has(freshCopy), true, false, freshCopy, false],
  ['online, the back end no longer finds it', has(null), true, false, routeCopy, false],
  [
    'online, the fresh copy failed',
    { state: 'hasError', error: new Error() } as const,
    true,
    false,
    routeCopy,
    false,
  ],
])('%s', (_name, fresh, online, busy, request, loading) => {
  expect(shownRequest(routeCopy, fresh, online, busy)).toEqual({ request, loading })
})
