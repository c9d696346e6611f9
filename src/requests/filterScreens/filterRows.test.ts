/*
 * Pins the filter tables: which rows each list offers and in what order, its status chips, and the
 * two-way label map.
 */
import { expect, test } from 'vitest'

import type { FilterEntityKey } from '#/model/filters'

import { filterBy, filterLabelMap, statusCodes } from './filterRows'

/**
 * Each entry is field:renderType, plus the query path if the row has one. Status stands last, so
 * slice(0, 8) below leaves out just that row.
 */
const ALL_FIELDS = [
  'region:dictSearch',
  'city:dictSearch',
  'street:dictSearch',
  'house:search',
  'apartment:search',
  'id:search',
  'serviceType:list:/service/types',
  'contractLocation:list:/contract/locations',
  'status:listPredefined',
]

test.each<[FilterEntityKey, string[], string[]]>([
  ['SERVICE_REQUESTS', ALL_FIELDS.slice(0, 8), []],
  [
    'SERVICE_REQUESTS_LEADERSHIP',
    ALL_FIELDS,
    ['READY_TO_PROCESS', 'DELAYED', 'IN_PROGRESS', 'REJECTED', 'EXECUTED', 'DONE'],
  ],
  ['MY_SERVICE_REQUESTS', ALL_FIELDS, ['READY_TO_PROCESS', 'DELAYED', 'IN_PROGRESS']],
  ['HISTORY_SERVICE_REQUESTS', ALL_FIELDS, ['REJECTED', 'EXECUTED', 'DONE']],
])('%s offers its rows and status chips in order', (entity, rows, statuses) => {
  expect(
    filterBy[entity].map((row) => [row.field, row.renderType, row.query].filter(Boolean).join(':')),
  ).toEqual(rows)
  expect(statusCodes[entity]).toEqual(statuses)
})

test('the label map goes both ways', () => {
  expect(filterLabelMap.get('contractLocation')).toBe('Место установки')
  expect(filterLabelMap.get('Место установки')).toBe('contractLocation')
  // Seven fields, each entered in both directions; a label shared by two fields would make the map
  // smaller.
  expect(filterLabelMap.size).toBe(14)
})
