/*
 * Pins down the URLs and texts that the map and phone helpers build, including which inputs count
 * as missing. The helpers are called directly, without rendering; the tests that build map URLs
 * stub the base address first.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'

import { coordinatesOf, getMapPointUrl, getMapSearchUrl, mapSearchText, phoneUrl } from './mapLinks'

afterEach(() => vi.unstubAllEnvs())

describe('map and phone links', () => {
  test('an address with "&", "#" and "?" stays one query value', () => {
    vi.stubEnv('VITE_MAP_SERVICE_URL', 'https://maps.example')
    const url = getMapSearchUrl('Москва, ул. Тверская & Ко, д. 7#2?')
    expect(url).toBe(
      `https://maps.example/maps/?text=${encodeURIComponent('Москва, ул. Тверская & Ко, д. 7#2?')}`,
    )
    // Parsing the URL back proves the escaping: a raw "&" would start a second parameter and a raw
    // "#" would cut the text off as a fragment.
    expect(new URL(url).searchParams.get('text')).toBe('Москва, ул. Тверская & Ко, д. 7#2?')
    expect([...new URL(url).searchParams.keys()]).toEqual(['text'])
  })

  test('a point: centre, zoom 16 and a pin at longitude, latitude', () => {
    vi.stubEnv('VITE_MAP_SERVICE_URL', 'https://maps.example')
    expect(getMapPointUrl(37.6, 55.7)).toBe(
      'https://maps.example/maps/?ll=37.6,55.7&z=16&pt=37.6,55.7',
    )
    // A negative latitude keeps its sign, and longitude stays first in both pairs.
    const params = new URL(getMapPointUrl(37.62, -55.75)).searchParams
    expect(Object.fromEntries(params)).toEqual({ ll: '37.62,-55.75', z: '16', pt: '37.62,-55.75' })
  })

  // An empty fiasAddress is passed over for fullAddress.
  test.each([
    [{ fiasAddress: 'ФИАС', fullAddress: 'Полный' }, 'ФИАС'],
    [{ fiasAddress: '', fullAddress: 'Полный' }, 'Полный'],
    [null, ''],
  ])('search text of %o is %s', (address, text) => {
    expect(mapSearchText(address)).toBe(text)
  })

  // Zero is treated like null, so one such coordinate discards the whole point.
  test.each([
    [
      { longitude: 37.6, latitude: 55.7 },
      { longitude: 37.6, latitude: 55.7 },
    ],
    [{ longitude: 0, latitude: 55.7 }, null],
    [{ longitude: 37.6, latitude: null }, null],
  ])('coordinates of %o: %o', (address, expected) => {
    expect(coordinatesOf(address)).toEqual(expected)
  })

  // Spaces and dashes in a number are kept, while a lone "-" means no phone.
  test.each([
    ['+7 916 201-33-44', 'tel:+7 916 201-33-44'],
    ['-', null],
    [null, null],
  ])('phone %s: %s', (phone, url) => {
    expect(phoneUrl(phone)).toBe(url)
  })
})
