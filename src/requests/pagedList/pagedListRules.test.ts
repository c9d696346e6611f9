/*
 * Runs the paged list's pure rules on hand-made values, without a store, a request or a rendered
 * screen. The helpers build a list and the three states of a page query, and the tables feed them
 * to the merge, the view choice, the overlay and the filter banner. Expected values are written
 * out in full, so a field changed by mistake fails a case.
 */
import { describe, expect, test } from 'vitest'

import type { ListState, PageResult, ServiceRequest } from '#/model/serviceRequest'
import type { Loadable } from '#/state/loadable'

import {
  areFiltersActive,
  bodyView,
  canAskNextPage,
  chipsOf,
  mergePage,
  showsOverlay,
} from './pagedListRules'

const rows = (...ids: number[]): ServiceRequest[] => ids.map((id) => ({ id }))
/**
 * The base is an idle list of two rows; a case names just the fields it changes.
 */
const list = (over: Partial<ListState> = {}): ListState => ({
  data: rows(1, 2),
  canGetNextPage: false,
  loading: false,
  total: 2,
  ...over,
})
/**
 * The default total of 50 differs from the list's 2, which shows whose total was kept.
 */
const page = (ids: number[], total = 50): Loadable<PageResult> => ({
  state: 'hasData',
  data: { data: rows(...ids), total },
})
const loading: Loadable<PageResult> = { state: 'loading' }
const failure = new Error('Ошибка сети')
const failed: Loadable<PageResult> = { state: 'hasError', error: failure }

describe('merging a page into the my-requests list', () => {
  test.each([
    {
      name: 'loading marks the list busy and keeps the rest',
      before: list(),
      query: loading,
      replace: true,
      after: { list: list({ loading: true }), shouldUpdate: true },
    },
    {
      name: 'a page while the replace flag is set replaces the rows and clears the flag',
      before: list({ loading: true }),
      query: page([7, 8]),
      replace: true,
      after: {
        list: { data: rows(7, 8), total: 50, loading: false, canGetNextPage: false },
        shouldUpdate: false,
      },
    },
    {
      name: 'a page asked for by scrolling is appended; the total stays',
      before: list({ loading: true, canGetNextPage: true }),
      query: page([3, 4], 99),
      replace: false,
      after: {
        list: { data: rows(1, 2, 3, 4), total: 2, loading: false, canGetNextPage: false },
        shouldUpdate: false,
      },
    },
    {
      name: 'a failure empties the list and leaves the flag',
      before: list({ loading: true }),
      query: failed,
      replace: true,
      after: {
        list: { data: [], total: 0, loading: false, canGetNextPage: false },
        shouldUpdate: true,
        error: failure,
      },
    },
    {
      name: "a page asked for by neither (another list's filters) only ends the busy state",
      before: list({ loading: true }),
      query: page([9]),
      replace: false,
      after: { list: list(), shouldUpdate: false },
    },
  ])('$name', ({ before, query, replace, after }) => {
    // In the scrolling case rows 1, 2 and 3, 4 join into four, while the total stays 2 although
    // the page says 99, because the append branch spreads the old list and takes nothing but rows
    // from the page.
    expect(mergePage(before, query, replace)).toEqual(after)
  })

  test('nothing to do: already loading, or a page already merged', () => {
    // Null tells the hook to write nothing to the store.
    expect(mergePage(list({ loading: true }), loading, true)).toBeNull()
    // With neither flag set and the list idle, the page counts as merged; the flags decide this,
    // the rows are not compared.
    expect(mergePage(list(), page([1, 2]), false)).toBeNull()
  })
})

describe('what the list shows', () => {
  test.each([
    { query: page([1]), expected: true },
    { query: page([]), expected: false },
    { query: loading, expected: false },
    { query: failed, expected: false },
  ])('the next page is asked for only after a page with rows: $expected', ({ query, expected }) => {
    // The empty page still carries a total of 50, yet the answer is false: the rows of the last
    // page decide, not the total.
    expect(canAskNextPage(query)).toBe(expected)
  })

  test.each([
    { state: list({ loading: true }), queryLoading: false, replace: true, view: 'spinner' },
    { state: list({ data: [] }), queryLoading: true, replace: true, view: 'spinner' },
    { state: list(), queryLoading: true, replace: false, view: 'list' },
    { state: list({ data: [] }), queryLoading: false, replace: false, view: 'empty' },
  ] as const)('$view', ({ state, queryLoading, replace, view }) => {
    // The two spinner cases differ in who is loading, the list or the query; either is enough once
    // the replace flag is set. Without the flag, rows already there stay visible during a load.
    expect(bodyView(state, queryLoading, replace)).toBe(view)
  })

  test('the overlay covers the rows while loading or while a next page is on its way', () => {
    expect(showsOverlay(list({ loading: true }), false)).toBe(true)
    expect(showsOverlay(list({ canGetNextPage: true }), true)).toBe(true)
    // A loading query alone does not cover the rows; canGetNextPage has to be set as well.
    expect(showsOverlay(list(), true)).toBe(false)
  })
})

describe('the filter banner', () => {
  test.each([
    { values: null, active: false },
    { values: {}, active: false },
    { values: { house: '5' }, active: true },
  ])('filters $values are active: $active', ({ values, active }) => {
    // Keys are counted and their values are not looked at.
    expect(areFiltersActive(values)).toBe(active)
  })

  test('chips: the dictionary name, else the status name, else the value, in entry order', () => {
    const names = new Map([['METER_CHECK', 'Контрольная проверка']])
    // METER_CHECK is in the map, DELAYED is not and falls through to the status name, and 12 is
    // known to neither, so it stands as its own title.
    expect(chipsOf({ serviceType: 'METER_CHECK', status: 'DELAYED', house: '12' }, names)).toEqual([
      { key: 'serviceType', title: 'Контрольная проверка' },
      { key: 'status', title: 'Недопуск' },
      { key: 'house', title: '12' },
    ])
  })
})
