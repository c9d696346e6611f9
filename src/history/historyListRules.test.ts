/*
 * Tests the pure rules behind the paged list, from merging a query result to choosing what the
 * screen draws, and the texts of a history row. No component is rendered: small builders make list
 * states and query results, and each rule is called directly. The merge cases turn on two flags,
 * the replace flag passed to mergePage and canGetNextPage in the list state; together they decide
 * whether a page replaces the rows, is appended or is ignored.
 */
import { describe, expect, test } from 'vitest'

import type { ListState, PageResult, ServiceRequest } from '#/model/serviceRequest'
import {
  areFiltersActive,
  bannerLayout,
  bodyView,
  canAskNextPage,
  chipsOf,
  mergePage,
  showsOverlay,
} from '#/requests/pagedList/pagedListRules'
import type { Loadable } from '#/state/loadable'

import { rowTexts } from './historyListRules'

/**
 * Rows with nothing but an id, enough to follow which ones were kept, replaced or added.
 */
const rows = (...ids: number[]): ServiceRequest[] => ids.map((id) => ({ id }))
/**
 * An idle, empty list; a test overrides just the fields it is about.
 */
const list = (over: Partial<ListState> = {}): ListState => ({
  data: [],
  loading: false,
  canGetNextPage: false,
  total: 0,
  ...over,
})
/**
 * The total of 45 is independent of the number of ids, so a page can hold fewer rows than the
 * whole list.
 */
const page = (ids: number[], total = 45): Loadable<PageResult> => ({
  state: 'hasData',
  data: { data: rows(...ids), total },
})
const loading: Loadable<PageResult> = { state: 'loading' }
const failed = (error: unknown): Loadable<PageResult> => ({ state: 'hasError', error })

describe('settling the page query', () => {
  // From rows 1 and 2: with the replace flag, page [7] leaves only 7; with canGetNextPage alone,
  // page [3] gives 1, 2, 3; with neither, page [9] is dropped and only the busy flag falls.
  test.each([
    ['loading sets the busy flag', list(), loading, false, list({ loading: true }), false],
    [
      'a page under the replace flag replaces the rows and clears the flag',
      list({ data: rows(1, 2), loading: true, canGetNextPage: true }),
      page([7], 45),
      true,
      list({ data: rows(7), total: 45 }),
      false,
    ],
    [
      'a page asked for by scrolling is appended',
      list({ data: rows(1, 2), loading: true, canGetNextPage: true, total: 45 }),
      page([3]),
      false,
      list({ data: rows(1, 2, 3), total: 45 }),
      false,
    ],
    [
      'a page nobody asked for only ends the busy state',
      list({ data: rows(1, 2), loading: true, total: 45 }),
      page([9]),
      false,
      list({ data: rows(1, 2), total: 45 }),
      false,
    ],
  ])('%s', (_name, before, query, flag, after, flagAfter) => {
    const result = mergePage(before, query, flag)
    expect(result?.list).toEqual(after)
    expect(result?.shouldUpdate).toBe(flagAfter)
    expect(result?.error).toBeUndefined()
  })

  // All 40 rows loaded so far go, along with the total. The replace flag stays true, so the next
  // page that succeeds replaces the rows and is not appended.
  test('a failed page empties the whole list, keeps the replace flag and hands the failure on', () => {
    const error = new Error('boom')
    const result = mergePage(
      list({
        data: rows(...Array.from({ length: 40 }, (_, i) => i)),
        loading: true,
        canGetNextPage: true,
        total: 45,
      }),
      failed(error),
      true,
    )
    expect(result).toEqual({ list: list(), shouldUpdate: true, error })
  })

  test('nothing changes when the state is already settled', () => {
    // Null stands for "nothing to write": here the busy flag is already up, and in the next line
    // the list is idle with no page asked for.
    expect(mergePage(list({ loading: true }), loading, false)).toBeNull()
    expect(mergePage(list({ data: rows(1) }), page([1]), false)).toBeNull()
  })

  test('a pull while a next page loads: the replace rule comes first', () => {
    const during = list({ data: [], loading: true, canGetNextPage: true })
    expect(mergePage(during, page([1, 2]), true)?.list.data).toEqual(rows(1, 2))
  })
})

// Only an empty page ends the paging. The page with rows 41 to 45 reaches the total of 45, yet
// another one is still asked for.
test.each([
  ['a page with rows', page([1]), true],
  ['a short page with rows (one more is fetched)', page([41, 42, 43, 44, 45]), true],
  ['an empty page', page([]), false],
  ['a page still loading', loading, false],
  ['a failed page', failed(new Error()), false],
])('next page after %s: %s', (_name, query, asks) => {
  expect(canAskNextPage(query)).toBe(asks)
})

// The spinner needs the replace flag together with something loading, be it the list or the query.
// Without the flag, existing rows stay on screen during a load.
test.each([
  ['replace flag and busy list', list({ loading: true }), false, true, 'spinner'],
  ['replace flag and query loading', list({ data: rows(1) }), true, true, 'spinner'],
  ['rows without the replace flag', list({ data: rows(1), loading: true }), true, false, 'list'],
  ['no rows', list(), false, false, 'empty'],
  ['no rows, replace flag, nothing loading', list(), false, true, 'empty'],
] as const)('the screen with %s draws %s', (_name, state, queryLoading, flag, view) => {
  expect(bodyView(state, queryLoading, flag)).toBe(view)
})

// A loading query alone does not bring up the overlay; it takes the list's own busy flag, or a
// next page asked for while the query loads.
test.each([
  [list({ loading: true }), false, true],
  [list({ canGetNextPage: true }), true, true],
  [list(), true, false],
  [list(), false, false],
])('overlay for %o with the query loading %s: %s', (state, queryLoading, shown) => {
  expect(showsOverlay(state, queryLoading)).toBe(shown)
})

describe('banner', () => {
  test.each([
    [null, false, 45, 55],
    [{}, false, 45, 55],
    [{ house: '' }, true, 90, 100],
    [{ status: 'EXECUTED' }, true, 90, 100],
  ])('applied %o: active %s, %i high over a spacer of %i', (values, active, banner, spacer) => {
    // A filter counts as active once its key is there, even with an empty text such as house ''.
    // The active banner is twice as high, 90 against 45, and the spacer is 10 more than the banner
    // in both cases.
    expect(areFiltersActive(values)).toBe(active)
    expect(bannerLayout(active)).toEqual({ banner, blank: spacer })
  })

  test('chip titles: the dictionary name, else the status name, else the value; in field order', () => {
    // The map holds a pair in both directions. The lookup applies to each field's value, so the
    // street 'контрольная проверка' comes out as METER_CHECK, while '12' is in no dictionary and
    // stays as it is.
    const names = new Map([
      ['METER_CHECK', 'Контрольная проверка'],
      ['контрольная проверка', 'METER_CHECK'],
    ])
    expect(
      chipsOf(
        {
          status: 'EXECUTED',
          serviceType: 'METER_CHECK',
          house: '12',
          street: 'контрольная проверка',
          apartment: '',
        },
        names,
      ).map((chip) => chip.title),
    ).toEqual(['Выполнена', 'Контрольная проверка', '12', 'METER_CHECK', ''])
  })
})

describe('row texts', () => {
  const names = new Map([['METER_CHECK', 'Контрольная проверка']])
  // 11:05 UTC is written as 14:05, Moscow time. The service type comes from the names map, not
  // from the name inside the request.
  test('a full row', () => {
    expect(
      rowTexts(
        {
          id: 7005,
          address: { fullAddress: 'Москва, ул. Профсоюзная, д. 8' },
          taskLocation: { name: 'Квартира' },
          executedDate: '2024-01-05T11:05:00Z',
          serviceType: { code: 'METER_CHECK', name: 'своё имя' },
        },
        names,
      ),
    ).toEqual({
      number: '№ 7005',
      address: 'Москва, ул. Профсоюзная, д. 8',
      taskLocation: 'Место установки: Квартира',
      executed: 'Дата выполнения: 05.01.2024, 14:05',
      serviceType: 'Контрольная проверка',
    })
  })

  test('missing pieces: no date line, "-" for the place and for a code the map lacks', () => {
    // The code OTHER is absent from the map, and the request's own name is not used as a fallback.
    // Without an executedDate the text is null, which lets the row leave the line out.
    const texts = rowTexts({ id: 1, serviceType: { code: 'OTHER', name: 'своё имя' } }, names)
    expect(texts.executed).toBeNull()
    expect(texts.taskLocation).toBe('Место установки: -')
    expect(texts.serviceType).toBe('-')
  })
})
