import { createStore } from 'jotai'
import { describe, expect, test } from 'vitest'

import type { FilterEntityKey, FilterValues } from '#/model/filters'
import * as cells from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { signedInStore } from '#/test/signIn'
import { setupStandIn } from '#/test/standIn'

import * as queries from './filterQueries'

/**
 * Both setups return functions, which the tests call to reach the server and the platform.
 */
const standIn = setupStandIn()
const memory = setupMemoryPlatform()
// The clients take their base URLs as they load, so the app's modules come after the stand-in.

describe('filteredEntitiesQueryFamily', () => {
  // Each row gives the entity, its edited filters, the path and the raw query. The query is
  // compared as text, so the order of the spec fields counts: an edited status keeps the place of
  // the default it replaces. For SERVICE_REQUESTS the edited "DONE" is dropped and
  // READY_TO_PROCESS goes last.
  test.each<[FilterEntityKey, FilterValues | null, string, string]>([
    [
      'MY_SERVICE_REQUESTS',
      null,
      '/api/v2/serviceRequests',
      'workerUid=u-ivanov&status=READY_TO_PROCESS&status=IN_PROGRESS&status=DELAYED',
    ],
    [
      'MY_SERVICE_REQUESTS',
      { status: 'IN_PROGRESS', house: '' },
      '/api/v2/serviceRequests',
      'workerUid=u-ivanov&status=IN_PROGRESS',
    ],
    [
      'SERVICE_REQUESTS',
      { status: 'DONE', city: 'Москва' },
      '/api/v2/serviceRequests',
      `order=id&order=ASC&city=${encodeURIComponent('Москва')}&status=READY_TO_PROCESS`,
    ],
    [
      'SERVICE_REQUESTS_LEADERSHIP',
      { status: 'DELAYED', house: '' },
      '/api/leader/serviceRequests',
      'order=id&order=ASC&status=DELAYED&house=',
    ],
    [
      'HISTORY_SERVICE_REQUESTS',
      { id: '1001' },
      '/api/v2/serviceRequests',
      'status=EXECUTED&status=REJECTED&status=DONE&workerUid=u-ivanov&id=1001',
    ],
  ])('%s with %j asks %s?%s', async (entity, edited, path, query) => {
    const store = await signedInStore(standIn(), memory())
    // Only the tested entity is edited; the others keep their defaults.
    store.set(cells.filtersEntityPreliminaryState, {
      ...cells.defaultFiltersByEntity(),
      [entity]: edited,
    })
    const result = await store.get(queries.filteredEntitiesQueryFamily(entity))
    expect(standIn().log.last()).toMatchObject({ method: 'GET', path, rawQuery: query })
    // `data` may have lost rows to the filter while `total` is the server's count, so the two need
    // not be equal.
    expect(result?.total).toBeGreaterThanOrEqual(result?.data.length ?? 0)
  })

  test('the all-requests preview leaves out assigned requests but counts them in the total', async () => {
    const store = await signedInStore(standIn(), memory())
    const result = await store.get(queries.filteredEntitiesQueryFamily('SERVICE_REQUESTS'))
    expect(result?.data.every((request) => !request.worker)).toBe(true)
    // Asks the server directly for the same status, which gives a count that has not passed
    // through the query under test.
    const page = JSON.parse(
      await (
        await fetch(`${standIn().urls.API_URL_V2}/serviceRequests?status=READY_TO_PROCESS`, {
          headers: { cookie: 'access_token=test-access-u-ivanov' },
        })
      ).text(),
    ) as { totalElements: number }
    expect(result?.total).toBe(page.totalElements)
  })
})

describe('filtersFromDictionariesQueryFamily', () => {
  const paths = ['/service/types', '/contract/locations']

  test('loads each path with size 1000 and writes code and lower-case name into the map', async () => {
    const store = await signedInStore(standIn(), memory())
    const family = queries.filtersFromDictionariesQueryFamily
    // The family compares paths by content, so a copied array finds the same atom; compared by
    // reference, each new array would load the dictionaries again.
    expect(family([...paths])).toBe(family(paths))
    const dictionaries = await store.get(family(paths))
    expect(Object.keys(dictionaries)).toEqual(paths)
    expect(standIn().log.last()?.rawQuery).toBe('size=1000')

    const map = store.get(cells.mapWithNamesState)
    await store.set(family(paths), dictionaries)
    expect(store.get(cells.mapWithNamesState)).toBe(map)
    const items = Object.values(dictionaries).flat()
    // Two keys per item, which holds only while the map starts empty and no code or lower-case
    // name repeats.
    expect(map.size).toBe(items.length * 2)
    for (const { code, name } of items) {
      expect(map.get(code)).toBe(name)
      expect(map.get(name.toLowerCase())).toBe(code)
    }
  })

  test('a later dictionary with the same code wins; an empty write changes nothing', () => {
    const store = createStore()
    const family = queries.filtersFromDictionariesQueryFamily(paths)
    const before = new Map(store.get(cells.mapWithNamesState))
    store.set(family, {})
    expect(store.get(cells.mapWithNamesState)).toEqual(before)
    store.set(family, {
      '/service/types': [{ code: 'X', name: 'Первое' }],
      '/contract/locations': [{ code: 'X', name: 'Второе' }],
    })
    // Both items write the key "X" and the second path is written last. The first item's name key
    // is not removed, so "первое" still leads to "X".
    expect(store.get(cells.mapWithNamesState).get('X')).toBe('Второе')
    expect(store.get(cells.mapWithNamesState).get('первое')).toBe('X')
  })
})
