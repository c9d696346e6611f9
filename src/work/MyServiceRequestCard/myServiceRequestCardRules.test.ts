import { afterEach, describe, expect, test, vi } from 'vitest'

import type { ServiceRequest } from '#/model/serviceRequest'
import {
  coordinatesOf,
  getMapPointUrl,
  getMapSearchUrl,
  mapSearchText,
  phoneUrl,
} from '#/requests/mapLinks'

import { delayDateLines, executorsLabel, statusChanged } from './myServiceRequestCardRules'

afterEach(() => vi.unstubAllEnvs())

describe('map and phone links', () => {
  test('an address with "&", "#" and "?" stays one query value', () => {
    vi.stubEnv('VITE_MAP_SERVICE_URL', 'https://maps.example')
    const url = getMapSearchUrl('Москва, ул. Тверская & Ко, д. 7#2?')
    expect(url).toBe(
      `https://maps.example/maps/?text=${encodeURIComponent('Москва, ул. Тверская & Ко, д. 7#2?')}`,
    )
    expect(new URL(url).searchParams.get('text')).toBe('Москва, ул. Тверская & Ко, д. 7#2?')
    expect([...new URL(url).searchParams.keys()]).toEqual(['text'])
  })

  test('a point: centre, zoom 16 and a pin at longitude, latitude', () => {
    vi.stubEnv('VITE_MAP_SERVICE_URL', 'https://maps.example')
    const params = new URL(getMapPointUrl(37.62, 55.75)).searchParams
    expect(Object.fromEntries(params)).toEqual({ ll: '37.62,55.75', z: '16', pt: '37.62,55.75' })
  })

  test.each([
    [{ fiasAddress: 'ФИАС', fullAddress: 'Полный' }, 'ФИАС'],
    [{ fiasAddress: '', fullAddress: 'Полный' }, 'Полный'],
    [null, ''],
  ])('search text of %o is %s', (address, text) => {
    expect(mapSearchText(address)).toBe(text)
  })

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

  test.each([
    ['+7 916 201-33-44', 'tel:+7 916 201-33-44'],
    ['-', null],
    [null, null],
  ])('phone %s: %s', (phone, url) => {
    expect(phoneUrl(phone)).toBe(url)
  })
})

describe('the card', () => {
  test.each([
    [1, 'Исполнитель:'],
    [2, 'Исполнители:'],
  ])('%i worker(s): %s', (count, label) => {
    expect(executorsLabel(count)).toBe(label)
  })

  test('delay dates: numbered from 1, in Moscow time', () => {
    expect(
      delayDateLines([{ date: '2026-11-15T08:15:00.000Z' }, { date: '2026-11-20T21:30:00Z' }]),
    ).toEqual(['1. 15.11.2026, 11:15', '2. 21.11.2026, 00:30'])
  })

  const route: ServiceRequest = { id: 7002, statusCode: 'READY_TO_PROCESS', customer: 'А' }
  test.each([
    {
      name: 'cancelled elsewhere',
      fresh: { ...route, statusCode: 'CANCELLED' },
      online: true,
      moves: true,
    },
    {
      name: 'taken into work elsewhere',
      fresh: { ...route, statusCode: 'IN_PROGRESS' },
      online: true,
      moves: true,
    },
    {
      name: 'postponed elsewhere',
      fresh: { ...route, statusCode: 'DELAYED' },
      online: true,
      moves: false,
    },
    {
      name: 'another field changed',
      fresh: { ...route, customer: 'Б' },
      online: true,
      moves: false,
    },
    { name: 'the same request', fresh: { ...route }, online: true, moves: false },
    { name: 'offline', fresh: { ...route, statusCode: 'CANCELLED' }, online: false, moves: false },
    { name: 'no copy', fresh: null, online: true, moves: false },
  ])('guard: $name → leaves $moves', ({ fresh, online, moves }) => {
    expect(statusChanged(route, online, fresh)).toBe(moves)
  })

  test('an in-progress card whose copy is in progress too stays', () => {
    const inWork = { id: 7005, statusCode: 'IN_PROGRESS' }
    expect(statusChanged(inWork, true, { ...inWork, customer: 'новое' })).toBe(false)
  })
})
