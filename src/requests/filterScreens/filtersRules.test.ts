/*
 * Checks the rules behind the filters screen without rendering it. Functions that only compute,
 * such as `filterSections` and `previewFace`, are compared with expected results, mostly from
 * tables of cases. Those that write cells run against a fresh jotai store, so no state passes
 * between cases. For the reset, a real event bus with test listeners stands between the rule and
 * the list flags.
 */
import { createStore } from 'jotai'
import { describe, expect, test } from 'vitest'

import { type AppEvents, EVENTS } from '#/core/appEvents'
import { eventbus } from '#/core/eventbus'
import type { FilterEntityKey, FilterValues } from '#/model/filters'
import type { PageResult } from '#/model/serviceRequest'
import * as cells from '#/state/cells'

import {
  applyFilters,
  chipOf,
  dropAllEdits,
  filterSections,
  isChipSelected,
  previewFace,
  type PreviewView,
  resetFilters,
  shouldDropEditsOnBack,
  withField,
} from './filtersRules'

/**
 * Reduces the sections to their labels, with the chip titles added for a status row, so one list
 * of strings checks the rows, their order and the codes offered.
 */
const faces = (entity: FilterEntityKey, isLeader = false) =>
  filterSections(entity, isLeader).map((section) => {
    switch (section.kind) {
      // A 'member' section carries no row, so its label is written out here.
      case 'member':
        return 'Участник группы'
      case 'listPredefined':
        return `${section.row.label}: ${section.codes.map((code) => chipOf(code).title).join(', ')}`
      default:
        return section.row.label
    }
  })

/**
 * The tail shared by every expected list: three address fields, then three text fields.
 */
const ADDRESS_AND_TEXT = [
  'Регион',
  'Населенный пункт',
  'Улица',
  'Дом',
  'Номер квартиры',
  'Номер заявки',
]

// The member row needs both a leader and the leadership entity. A leader sees none on the history,
// and the leadership entity shows none when the flag is false; both cases are in the table.
describe('the rows of the filters screen', () => {
  test.each<[FilterEntityKey, boolean, string[]]>([
    [
      'MY_SERVICE_REQUESTS',
      false,
      [
        'Вид работ',
        'Место установки',
        'Статус заявки: Готова к исполнению, Недопуск, Выполняется',
        ...ADDRESS_AND_TEXT,
      ],
    ],
    [
      'HISTORY_SERVICE_REQUESTS',
      true,
      [
        'Вид работ',
        'Место установки',
        'Статус заявки: Отклонена, Выполнена, Завершена',
        ...ADDRESS_AND_TEXT,
      ],
    ],
    ['SERVICE_REQUESTS', true, ['Вид работ', 'Место установки', ...ADDRESS_AND_TEXT]],
    [
      'SERVICE_REQUESTS_LEADERSHIP',
      true,
      [
        'Вид работ',
        'Место установки',
        'Статус заявки: Готова к исполнению, Недопуск, Выполняется, Отклонена, Выполнена, Завершена',
        'Участник группы',
        ...ADDRESS_AND_TEXT,
      ],
    ],
    [
      'SERVICE_REQUESTS_LEADERSHIP',
      false,
      [
        'Вид работ',
        'Место установки',
        'Статус заявки: Готова к исполнению, Недопуск, Выполняется, Отклонена, Выполнена, Завершена',
        ...ADDRESS_AND_TEXT,
      ],
    ],
  ])('%s (leader: %s)', (entity, isLeader, expected) => {
    expect(faces(entity, isLeader)).toEqual(expected)
  })
})

test('chips: a press moves the row’s one choice and keeps the other fields', () => {
  // The city is there to show that changing the status leaves the entity's other fields in place.
  const all = {
    ...cells.defaultFiltersByEntity(),
    MY_SERVICE_REQUESTS: { city: 'Тверь', status: 'DELAYED' },
  }
  const moved = withField(all, 'MY_SERVICE_REQUESTS', 'status', 'IN_PROGRESS')
  const values = moved.MY_SERVICE_REQUESTS
  expect(values).toEqual({ city: 'Тверь', status: 'IN_PROGRESS' })
  // `toBe` compares identity: the other entities keep their very objects, and only the edited
  // entity gets a new one.
  expect(moved.HISTORY_SERVICE_REQUESTS).toBe(all.HISTORY_SERVICE_REQUESTS)
  expect(
    ['READY_TO_PROCESS', 'DELAYED', 'IN_PROGRESS'].filter((code) =>
      isChipSelected(values, 'status', code),
    ),
  ).toEqual(['IN_PROGRESS'])
  // A dictionary item brings its own title, unlike a status code, whose title is looked up.
  expect(chipOf({ code: 'INSTALL', name: 'Установка' })).toEqual({
    code: 'INSTALL',
    title: 'Установка',
  })
})

/**
 * Row count and total are set apart on purpose of the check: `page(1, 57)` has one row but must
 * give "Показать: 57", so the text has to come from the total.
 */
const page = (rows: number, total: number): PageResult => ({
  data: Array.from({ length: rows }, (_, index) => ({ id: index + 1 })),
  total,
})

// An empty result and a failure share their text but not their behaviour: the empty one is pale
// and ignores presses, while the failed one can still be pressed. Loading is pale too, yet not
// inert.
test.each<[string, PreviewView, ReturnType<typeof previewFace>]>([
  ['loading', { state: 'loading' }, { text: '', busy: true, pale: true, inert: false }],
  [
    'rows',
    { state: 'hasData', data: page(1, 57) },
    { text: 'Показать: 57', busy: false, pale: false, inert: false },
  ],
  [
    'no rows',
    { state: 'hasData', data: page(0, 0) },
    { text: 'Ничего не найдено', busy: false, pale: true, inert: true },
  ],
  [
    'failure',
    { state: 'hasError', error: new Error('x') },
    { text: 'Ничего не найдено', busy: false, pale: false, inert: false },
  ],
])('the preview button with %s', (_name, view, face) => {
  expect(previewFace(view)).toEqual(face)
})

// Null edits become an empty object, so after an apply the entity's applied value is not null even
// when nothing was chosen.
test.each<[FilterValues | null, FilterValues]>([
  [null, {}],
  [
    { street: 'ул. Кирова', house: '5' },
    { street: 'ул. Кирова', house: '5' },
  ],
])('apply copies the edited values %j', (edited, applied) => {
  const store = createStore()
  store.set(cells.filtersEntityPreliminaryState, (all) => ({
    ...all,
    HISTORY_SERVICE_REQUESTS: edited,
  }))
  applyFilters(store.set, store.get, 'HISTORY_SERVICE_REQUESTS')
  const result = store.get(cells.filtersEntityState).HISTORY_SERVICE_REQUESTS
  expect(result).toEqual(applied)
  // A copy is required: with a shared object, the two cells would hold the same values by
  // reference.
  expect(result).not.toBe(edited)
  expect(store.get(cells.filtersEntityState).MY_SERVICE_REQUESTS).toBeNull()
})

// An empty object counts as nothing applied, just like null. Edits are dropped only when there are
// some and no applied filter is active; with "DELAYED" applied, an edit to "IN_PROGRESS" stays.
test.each<[FilterValues | null, FilterValues | null, boolean]>([
  [null, { status: 'DELAYED' }, true],
  [{}, { status: 'DELAYED' }, true],
  [null, null, false],
  [{ status: 'DELAYED' }, { status: 'IN_PROGRESS' }, false],
])('back with applied %j and edited %j drops every edit: %s', (applied, edited, drops) => {
  expect(shouldDropEditsOnBack({ applied, edited })).toBe(drops)
})

test('dropping the edits clears all four entities', () => {
  const store = createStore()
  dropAllEdits(store.set)
  // Every entity ends at null, including the leadership one, which a reset would instead bring
  // back to its default status.
  expect(Object.values(store.get(cells.filtersEntityPreliminaryState))).toEqual([
    null,
    null,
    null,
    null,
  ])
})

describe('the header reset', () => {
  // The columns are the entity, its values after the reset, which list flags must be raised, and
  // the events expected on the bus. The leadership entity goes back to a status filter, the others
  // to null.
  test.each<[FilterEntityKey, FilterValues | null, { all: boolean; mine: boolean }, string[]]>([
    ['SERVICE_REQUESTS', null, { all: true, mine: false }, [EVENTS.SERVICE_REQUESTS]],
    [
      'SERVICE_REQUESTS_LEADERSHIP',
      { status: 'READY_TO_PROCESS' },
      { all: true, mine: false },
      [EVENTS.SERVICE_REQUESTS_LEADERSHIP],
    ],
    ['MY_SERVICE_REQUESTS', null, { all: false, mine: true }, []],
    ['HISTORY_SERVICE_REQUESTS', null, { all: false, mine: false }, []],
  ])('%s goes back to %j and flags its list', (entity, initial, flagged, events) => {
    const store = createStore()
    // All entities start with the same values in both cells, so the one that was reset stands out
    // from those that must stay as they were.
    const touched = { city: 'Тверь', status: 'DONE' }
    const everywhere = Object.fromEntries(
      Object.keys(cells.defaultFiltersByEntity()).map((key) => [key, touched]),
    ) as ReturnType<typeof cells.defaultFiltersByEntity>
    store.set(cells.filtersEntityPreliminaryState, everywhere)
    store.set(cells.filtersEntityState, everywhere)
    // Flags start lowered and pages at 3, so a raised flag or a return to page 0 can only come
    // from the reset.
    for (const [flag, page] of [
      [cells.shouldUpdateServiceRequestsState, cells.serviceRequestsPageQuery],
      [cells.shouldUpdateMyServiceRequestsState, cells.myServiceRequestsPageQuery],
    ] as const) {
      store.set(flag, false)
      store.set(page, 3)
    }
    store.set(cells.historyServiceRequestsPageQuery, 3)
    const bus = eventbus<AppEvents>()
    const published: string[] = []
    // The event carries a callback that sets the page and the flag. The listener has to call it,
    // as emitting alone changes neither cell.
    for (const name of [EVENTS.SERVICE_REQUESTS, EVENTS.SERVICE_REQUESTS_LEADERSHIP] as const)
      bus.on(name, ([callback]) => {
        published.push(name)
        callback()
      })

    resetFilters(store.set, entity, bus)

    for (const cell of [cells.filtersEntityPreliminaryState, cells.filtersEntityState]) {
      const values = store.get(cell)
      expect(values[entity]).toEqual(initial)
      // Neither cell may lose the values of another entity.
      for (const other of Object.keys(values) as FilterEntityKey[])
        if (other !== entity) expect(values[other]).toEqual(touched)
    }
    expect(published).toEqual(events)
    expect(store.get(cells.shouldUpdateServiceRequestsState)).toBe(flagged.all)
    // Both the general and the leadership entity reload through this same page and flag, so
    // `flagged.all` covers the two.
    expect(store.get(cells.serviceRequestsPageQuery)).toBe(flagged.all ? 0 : 3)
    // The user's own list is flagged directly in the reset, which is why its case expects no
    // event.
    expect(store.get(cells.shouldUpdateMyServiceRequestsState)).toBe(flagged.mine)
    expect(store.get(cells.myServiceRequestsPageQuery)).toBe(flagged.mine ? 0 : 3)
    // The history page stays at 3 in every case, even when the history's own filters are reset.
    expect(store.get(cells.historyServiceRequestsPageQuery)).toBe(3)
  })
})
