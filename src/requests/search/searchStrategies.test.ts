import { describe, expect, test } from 'vitest'

import type { FilterValues } from '#/model/filters'
import * as cells from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { signedInStore } from '#/test/signIn'
import { setupStandIn } from '#/test/standIn'

import { filteredEntitiesQueryFamily } from '../api/filterQueries'
import { myServiceRequestsQuery } from '../api/queries'
import { dictSearch, searchDeviceModelSelectOptionStrategy } from './searchStrategies'

const standIn = setupStandIn()
const memory = setupMemoryPlatform()

describe('the address search', () => {
  test('asks by item type and the trimmed name, and lists the names found', async () => {
    await signedInStore(standIn(), memory())
    const options = await dictSearch.street('  Кир ')
    // The raw query is compared as text, so the order of the parameters and the encoding count
    // too, and the spaces around the term must be gone.
    expect(standIn().log.last()).toMatchObject({
      path: '/api/v2/address',
      rawQuery: `itemType=STREET&name=${encodeURIComponent('Кир')}`,
    })
    // For an address the name serves as both title and id.
    expect(options).toEqual([
      {
        value: expect.objectContaining({ name: 'ул. Кирова' }),
        title: 'ул. Кирова',
        id: 'ул. Кирова',
      },
    ])
  })

  test('the empty term asks with an empty name; nothing found gives no options', async () => {
    await signedInStore(standIn(), memory())
    expect((await dictSearch.region('')).map((option) => option.title)).toEqual(
      expect.arrayContaining(['Москва', 'Московская область', 'Тверская область']),
    )
    expect(standIn().log.last()?.rawQuery).toBe('itemType=REGION&name=')
    expect(await dictSearch.city('Владивосток')).toEqual([])
  })
})

test('the device-model search asks nothing for an empty term and up to 100 models otherwise', async () => {
  await signedInStore(standIn(), memory())
  // Remembered so that the check below can compare identity: the very same last entry means that
  // no request was logged in between.
  const before = standIn().log.last()
  expect(await searchDeviceModelSelectOptionStrategy('')).toEqual([])
  expect(standIn().log.last()).toBe(before)
  const options = await searchDeviceModelSelectOptionStrategy(' Меркурий ')
  expect(standIn().log.last()).toMatchObject({
    path: '/api/v2/models',
    rawQuery: `size=100&page=0&modelName=${encodeURIComponent('Меркурий')}`,
  })
  // The ids are strings here, unlike the numeric ids inside the model values.
  expect(options.map(({ title, id }) => [title, id])).toEqual([
    ['Меркурий 201.8', '1'],
    ['Меркурий 230 ART', '2'],
  ])
})

/** Filters built from one of the user's open requests, so that they find something. */
function filtersFromSeed(pick: (request: Record<string, unknown>) => FilterValues): FilterValues {
  // Taken from the seed at run time, so the filter values follow the seed's data instead of being
  // fixed here.
  const open = standIn().standIn.context.seed.backend.requests.find(
    (request) =>
      request.worker?.uid === 'u-ivanov' &&
      ['READY_TO_PROCESS', 'IN_PROGRESS', 'DELAYED'].includes(String(request.statusCode)),
  )
  if (!open) throw new Error('no open request of u-ivanov in the seed')
  return pick(open as unknown as Record<string, unknown>)
}
const nameOf = (value: unknown) => String((value as { name: string }).name)

test.each<[string, (request: Record<string, unknown>) => FilterValues]>([
  ['a street and a status', (r) => ({ street: nameOf(r.street), status: String(r.statusCode) })],
  ['a city and a house', (r) => ({ city: nameOf(r.city), house: String(r.house) })],
  ['an emptied text field', (r) => ({ region: nameOf(r.region), apartment: '' })],
])('the preview counts what the my-requests list then shows, with %s', async (_name, pick) => {
  const store = await signedInStore(standIn(), memory())
  const values = filtersFromSeed(pick)
  // The preview reads these preliminary filters, while the list reads the applied ones set further
  // down. Awaiting the preview in between means its count cannot come from the applied filters.
  store.set(cells.filtersEntityPreliminaryState, (all) => ({ ...all, MY_SERVICE_REQUESTS: values }))
  const preview = await store.get(filteredEntitiesQueryFamily('MY_SERVICE_REQUESTS'))
  // A copy, so the two cells hold equal values without sharing one object.
  store.set(cells.filtersEntityState, (all) => ({ ...all, MY_SERVICE_REQUESTS: { ...values } }))
  const list = await store.get(myServiceRequestsQuery)
  expect(preview?.total).toBe(list.total)
  // Without this, two empty results would agree and prove nothing.
  expect(list.total).toBeGreaterThan(0)
  // The first page holds up to 40 rows: a total of 55 would give 40, a total of 3 gives 3.
  expect(list.data.length).toBe(Math.min(list.total, 40))
})
