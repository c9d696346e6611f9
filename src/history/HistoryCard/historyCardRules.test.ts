import type { Loadable } from 'jotai/vanilla/utils/loadable'
import { describe, expect, test, vi } from 'vitest'

import type { ServiceRequest } from '#/model/serviceRequest'
import { getMapPointUrl, getMapSearchUrl, mapSearchText, phoneUrl } from '#/requests/mapLinks'

import { cardView } from './historyCardRules'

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

describe('the copy the card shows', () => {
  const listed: ServiceRequest = { id: 5, customer: 'из списка' }
  const loaded: Loadable<ServiceRequest | null> = {
    state: 'hasData',
    data: { id: 5, customer: 'свежая' },
  }

  test.each([
    // online, busy, the fresh copy shown, busy layer
    [false, true, false, false],
    [true, true, false, true],
    [true, false, true, false],
  ])('online %s, busy %s: fresh copy %s, busy layer %s', (online, busy, fresh, loading) => {
    const view = cardView(listed, loaded, online, busy)
    expect(view.request.customer).toBe(fresh ? 'свежая' : 'из списка')
    expect(view.loading).toBe(loading)
  })
})
