/*
 * Drives the history list and the history card through a real navigation stack, with the service
 * calls replaced by spies and the state kept in a jotai store the test can read and write. Each
 * test first fixes the answers of the service, then seeds the store, then calls openHistory,
 * because the first page is fetched as soon as the screen is drawn. After that it acts as the user
 * would, or sets a cell as another screen would, and checks the drawn elements, the cells and the
 * failures published on the event bus.
 */
import { createNavigationContainerRef } from '@react-navigation/native'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { createStore } from 'jotai'
import { Text } from 'react-native'
import { beforeEach, describe, expect, test, vi } from 'vitest'

import { type AppBus, type AppEvents, EventBusContext } from '#/core/appEvents'
import { eventbus } from '#/core/eventbus'
import type { ProfileStackParamList } from '#/model/routes'
import type { ContentTreeStage, ServiceRequest } from '#/model/serviceRequest'
import { ServiceRequestService } from '#/requests/api/ServiceRequestService'
import {
  authState,
  currentFilterEntityState,
  currentHistoryState,
  defaultAuthState,
  filtersEntityPreliminaryState,
  filtersEntityState,
  historyServiceRequestsPageQuery,
  historyServiceRequestsQueryTrigger,
  historyServiceRequestsState,
  inProgressFormTemplatesState,
  isNetworkAccessableState,
  mapWithNamesState,
  shouldUpdateHistoryState,
} from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderInStack } from '#/test/renderInStack'

import { History } from './History'
import { HistoryCardScreen } from './HistoryCard/HistoryCardScreen'

setupMemoryPlatform()
const navigation = createNavigationContainerRef<ProfileStackParamList>()
/**
 * A stand-alone screen with one text, enough to prove that navigation arrived; it applies nothing
 * itself.
 */
const Filters = () => <Text>фильтры</Text>

/**
 * The id also goes into the address, so rows differ visibly. The work value sits under the key t1,
 * which is the modelName of the single field in TREE; that match lets the card show 1200 beside
 * the field's name.
 */
const finished = (id: number): ServiceRequest => ({
  id,
  statusCode: 'EXECUTED',
  serviceType: { code: 'METER_CHECK', name: 'Проверка' },
  address: { fullAddress: `Тверь, д. ${id}`, longitude: 37.6, latitude: 55.7 },
  taskLocation: { name: 'Квартира' },
  customer: 'Морозова Анна Дмитриевна',
  customerPhone: '-',
  sourceContent: {},
  workData: { t1: { description: 'Тариф Т1', value: '1200' } },
  executedDate: '2024-01-05T11:05:00Z',
})

const TREE: ContentTreeStage[] = [
  {
    id: 3,
    name: 'Монтаж',
    availableForRoles: ['ROLE_WORKER'],
    workContents: [
      { id: 32, name: 'Тариф Т1', type: 'WORK_DATA', inputType: 'NUMBER', modelName: 't1' },
    ],
  },
]

/**
 * Wraps rows in the response shape of getHistory. The total equals the number of rows given, so
 * these answers describe a history that fits on one page.
 */
const pageOf = (content: ServiceRequest[]) =>
  ({ data: { content, totalElements: content.length } }) as unknown as Awaited<
    ReturnType<typeof ServiceRequestService.getHistory>
  >

/**
 * Takes a store so that a test can seed filters, names or the network flag before the first
 * render; without one it gets a fresh store, and no state leaks between tests.
 */
function openHistory(store = createStore()) {
  const bus: AppBus = eventbus<AppEvents>()
  const errors: unknown[] = []
  // Collects the published failures in order. The array is returned and keeps filling after
  // openHistory has ended, so tests can wait on it.
  bus.on('error', ([error]) => errors.push(error))
  // The signed-in user must be in the store before the render: the history query takes its
  // workerUid from uid ('u-ivanov'), not from the numeric id 101.
  store.set(authState, {
    ...defaultAuthState(),
    user: {
      uid: 'u-ivanov',
      id: 101,
      firstName: 'Иван',
      lastName: 'Иванов',
      roles: ['ROLE_WORKER'],
    },
  } as never)
  renderInStack<ProfileStackParamList>(
    { History, HistoryCard: HistoryCardScreen, Filters },
    {
      store,
      navigation,
      wrap: (container) => (
        <EventBusContext.Provider value={{ bus }}>{container}</EventBusContext.Provider>
      ),
    },
  )
  return { store, errors }
}

beforeEach(() => {
  // The default answer for the content tree; the offline test replaces it with a rejection.
  vi.spyOn(ServiceRequestService, 'getContentTree').mockResolvedValue({ data: TREE } as never)
})

describe('the history list', () => {
  test('an empty first page shows the empty text without the banner', async () => {
    vi.spyOn(ServiceRequestService, 'getHistory').mockResolvedValue(pageOf([]))
    openHistory()
    await screen.findByText('В истории нет заявок')
    expect(screen.queryByTestId('history.banner')).toBeNull()
  })

  test('a fetch nobody asked for keeps the rows; a failed one empties them and is published once', async () => {
    // The three answers are used up in call order: rows 2 and 1 for the first page, row 9 for the
    // second fetch, a rejection for the third.
    const getHistory = vi
      .spyOn(ServiceRequestService, 'getHistory')
      .mockResolvedValueOnce(pageOf([finished(2), finished(1)]))
      .mockResolvedValueOnce(pageOf([finished(9)]))
      .mockRejectedValueOnce(new Error('отказ'))
    const { store, errors } = openHistory()
    await screen.findByTestId('history.item.2')
    // The first page has used up the replace flag. With it false, the answer with row 9 counts as
    // a page nobody asked for.
    expect(store.get(shouldUpdateHistoryState)).toBe(false)
    expect(getHistory.mock.calls[0]?.[0]).toMatchObject({
      pageable: { page: 0, size: 20, order: ['executedDate', 'DESC'] },
      spec: { workerUid: 'u-ivanov' },
    })

    // Another screen finished a request: the page is fetched again, the rows stay.
    act(() => store.set(historyServiceRequestsQueryTrigger, (count) => count + 1))
    await waitFor(() => expect(getHistory).toHaveBeenCalledTimes(2))
    // The call is counted before its answer has been merged. Waiting for the busy flag to drop
    // keeps the row check from passing merely because row 9 has not arrived yet.
    await waitFor(() => expect(store.get(historyServiceRequestsState).loading).toBe(false))
    expect(store.get(historyServiceRequestsState).data.map((row) => row.id)).toEqual([2, 1])

    act(() => store.set(historyServiceRequestsQueryTrigger, (count) => count + 1))
    await screen.findByText('В истории нет заявок')
    // One entry for three fetches: the successful ones publish nothing and the failed one is
    // published a single time.
    expect(errors).toEqual([new Error('отказ')])
    expect(store.get(historyServiceRequestsState)).toEqual({
      data: [],
      total: 0,
      loading: false,
      canGetNextPage: false,
    })
  })

  test('the banner shows the applied values as chips; "Сбросить" clears only the history filters', async () => {
    vi.spyOn(ServiceRequestService, 'getHistory').mockResolvedValue(pageOf([finished(1)]))
    const store = createStore()
    // The chip must take its title from this map, which differs on purpose from the name
    // 'Проверка' that the request itself carries.
    store.set(mapWithNamesState, new Map([['METER_CHECK', 'Контрольная проверка']]))
    const filters = {
      MY_SERVICE_REQUESTS: { house: '5' },
      HISTORY_SERVICE_REQUESTS: { status: 'EXECUTED', serviceType: 'METER_CHECK' },
    }
    store.set(filtersEntityState, (all) => ({ ...all, ...filters }))
    // The applied and the preliminary filters are separate cells, and reset has to clear both.
    // MY_SERVICE_REQUESTS is filled as well, to show that another list's filters survive.
    store.set(filtersEntityPreliminaryState, (all) => ({ ...all, ...filters }))
    openHistory(store)
    const banner = await screen.findByTestId('history.banner')
    // The chips come in the order status, service type, then the reset button; the loose middle
    // part allows other text before the last button.
    expect(banner.textContent).toMatch(/^ВыполненаКонтрольная проверкаСбросить.*Фильтры$/)
    // Moves the page off zero, so that finding 0 after the reset proves the paging was rewound.
    act(() => store.set(historyServiceRequestsPageQuery, 2))
    fireEvent.click(screen.getByTestId('history.banner.reset'))
    expect(store.get(filtersEntityState).HISTORY_SERVICE_REQUESTS).toBeNull()
    expect(store.get(filtersEntityPreliminaryState).HISTORY_SERVICE_REQUESTS).toBeNull()
    expect(store.get(filtersEntityState).MY_SERVICE_REQUESTS).toEqual({ house: '5' })
    expect(store.get(historyServiceRequestsPageQuery)).toBe(0)
    await waitFor(() => expect(screen.queryByTestId('history.banner.reset')).toBeNull())
  })

  test('"Фильтры" opens the history filters, whose apply asks for a replacing reload', async () => {
    vi.spyOn(ServiceRequestService, 'getHistory').mockResolvedValue(pageOf([finished(1)]))
    const { store } = openHistory()
    fireEvent.click(await screen.findByTestId('history.banner.filters'))
    await screen.findByText('фильтры')
    const route = navigation.getCurrentRoute()
    expect(route?.params).toMatchObject({ entity: 'HISTORY_SERVICE_REQUESTS' })
    act(() => store.set(historyServiceRequestsPageQuery, 3))
    // The route param is a function that takes the store's setter. It is called by hand here
    // because the stub screen has no apply button; it must rewind page 3 to 0 and name the history
    // as the current filter entity.
    act(() => (route?.params as ProfileStackParamList['Filters']).setShouldUpdate(store.set))
    expect(store.get(currentFilterEntityState)).toBe('HISTORY_SERVICE_REQUESTS')
    expect(store.get(historyServiceRequestsPageQuery)).toBe(0)
  })
})

describe('the history card', () => {
  test('a tap opens the card, which shows the fresh copy and stores the tree for the act', async () => {
    vi.spyOn(ServiceRequestService, 'getHistory').mockResolvedValue(pageOf([finished(7)]))
    vi.spyOn(ServiceRequestService, 'getById').mockResolvedValue({
      data: { ...finished(7), customer: 'Свежая копия' },
    })
    const store = createStore()
    // Needed for the fresh copy to be shown: offline the card stays with the list's copy, as the
    // next test checks with this cell left at its default.
    store.set(isNetworkAccessableState, true)
    openHistory(store)
    fireEvent.click(await screen.findByTestId('history.item.7'))
    await screen.findByText('Свежая копия')
    // The tap stores the row in this cell besides passing it as a route param.
    expect(store.get(currentHistoryState)?.id).toBe(7)
    expect(screen.getByText('д. 37.6, ш. 55.7')).toBeTruthy()
    // The customer's phone is '-', which must not yield a phone element.
    expect(screen.queryByTestId('historyCard.phone')).toBeNull()
    // The field's name 'Тариф Т1' and its value '1200' run together in textContent, as no
    // separator stands between them.
    expect(screen.getByTestId('history.value.32').textContent).toBe('Тариф Т11200')
    // The tree is stored once it has come, after the card shows it.
    await waitFor(() =>
      expect(store.get(inProgressFormTemplatesState)).toEqual({ METER_CHECK7: TREE }),
    )
  })

  test('offline: the list’s copy without the busy layer; a failed tree is published once, no work data', async () => {
    vi.spyOn(ServiceRequestService, 'getHistory').mockResolvedValue(pageOf([finished(7)]))
    // Spied without an answer, only to prove that no request for a fresh copy is made offline.
    const getById = vi.spyOn(ServiceRequestService, 'getById')
    vi.spyOn(ServiceRequestService, 'getContentTree').mockRejectedValue(new Error('нет сети'))
    const { errors } = openHistory()
    fireEvent.click(await screen.findByTestId('history.item.7'))
    await screen.findByTestId('historyCard')
    // Waiting for the published failure makes sure the tree query has settled before the absence
    // of the work data is checked.
    await waitFor(() => expect(errors).toEqual([new Error('нет сети')]))
    expect(screen.queryByTestId('historyCard.busy')).toBeNull()
    expect(screen.queryByText('Рабочие данные:')).toBeNull()
    expect(getById).not.toHaveBeenCalled()
  })
})
