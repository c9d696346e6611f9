import { act, renderHook, waitFor } from '@testing-library/react'
import { createStore, Provider } from 'jotai'
import type { ReactNode } from 'react'
import { beforeEach, describe, expect, test } from 'vitest'

import { type AppEvents, EventBusContext } from '#/core/appEvents'
import { eventbus } from '#/core/eventbus'
import { myServiceRequestsQuery } from '#/requests/api/queries'
import { historyServiceRequestsQuery } from '#/requests/api/queriesHistory'
import * as cells from '#/state/cells'
import { loadable } from '#/state/loadable'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { signedInStore } from '#/test/signIn'
import { setupStandIn } from '#/test/standIn'

import { type PagedListCells, usePagedList } from './usePagedList'

const standIn = setupStandIn()
const memory = setupMemoryPlatform()
/**
 * Replaced before each test; the wrapper reads it at render time and so gets the current one.
 */
let store: ReturnType<typeof createStore>

beforeEach(async () => {
  store = await signedInStore(standIn(), memory(), 'u-ivanov')
  // Drops whatever was logged up to here, so the counts start from the hook's own requests.
  // Setting the length empties the array in place, keeping the one the log holds.
  standIn().log.entries.length = 0
})

/**
 * The last item is the status that tells this list's requests from others in the shared log.
 */
const LISTS: [string, PagedListCells, string][] = [
  [
    'my requests',
    {
      query: loadable(myServiceRequestsQuery),
      list: cells.myServiceRequestsState,
      shouldUpdate: cells.shouldUpdateMyServiceRequestsState,
      page: cells.myServiceRequestsPageQuery,
      trigger: cells.myServiceRequestsQueryTrigger,
    },
    'IN_PROGRESS',
  ],
  [
    'history',
    {
      query: loadable(historyServiceRequestsQuery),
      list: cells.historyServiceRequestsState,
      shouldUpdate: cells.shouldUpdateHistoryState,
      page: cells.historyServiceRequestsPageQuery,
      trigger: cells.historyServiceRequestsQueryTrigger,
    },
    'EXECUTED',
  ],
]

/** The pages the stand-in was asked for by one list, in order. */
const pagesAsked = (status: string) =>
  standIn()
    .log.entries.filter(
      (entry) =>
        entry.path === '/api/v2/serviceRequests' && entry.rawQuery.includes(`status=${status}`),
    )
    .map((entry) => new URLSearchParams(entry.rawQuery).get('page'))

describe.each(LISTS)('the %s list asks once for each page', (_name, listCells, status) => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <EventBusContext.Provider value={{ bus: eventbus<AppEvents>() }}>
        {children}
      </EventBusContext.Provider>
    </Provider>
  )
  // Cannot pass too early after a scroll or a pull, since both set loading in the same write that
  // changes the page.
  const settled = async (result: { current: ReturnType<typeof usePagedList> }) =>
    waitFor(() => expect(result.current.list.loading).toBe(false))

  test('next pages and a pull', async () => {
    const { result } = renderHook(() => usePagedList(listCells), { wrapper })
    await settled(result)
    expect(pagesAsked(status)).toEqual(['0'])

    act(() => result.current.nextPage())
    await settled(result)
    expect(pagesAsked(status)).toEqual(['0', '1'])

    act(() => result.current.refresh())
    await settled(result)
    // Page 0 is requested again although its answer was kept: the raised trigger makes a new set
    // of inputs.
    expect(pagesAsked(status)).toEqual(['0', '1', '0'])
  })
})
