/*
 * Mounts the card screen in a three-screen stack over an in-memory platform and checks what comes
 * out of it: texts, opened links, toasts and the routes left in the stack. Tests go through
 * `openCard`, which fills a new jotai store and starts with the card on top of the list, offline
 * unless told otherwise. Tests about the fresh copy replace `getById` before opening the card
 * online, because the screen reads that query in its first render. The shared `navigation` ref
 * then tells whether the card stayed or left.
 */
import { createNavigationContainerRef } from '@react-navigation/native'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { createStore } from 'jotai'
import { Text } from 'react-native'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

import type { MyServiceRequestsStackParamList } from '#/model/routes'
import type { ServiceRequest } from '#/model/serviceRequest'
import { ServiceRequestService } from '#/requests/api/ServiceRequestService'
import { authState, isNetworkAccessableState, myCurrentServiceRequestState } from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderInStack } from '#/test/renderInStack'
import { IVANOV } from '#/test/users'

import { MyServiceRequestCardScreen } from './MyServiceRequestCardScreen'

const memory = setupMemoryPlatform()
/**
 * One ref serves all tests here; it reports the state of whichever container is attached at the
 * moment of the call.
 */
const navigation = createNavigationContainerRef<MyServiceRequestsStackParamList>()
const List = () => <Text>список</Text>
const Work = () => <Text>в работе</Text>

/**
 * Several values are edge cases: longitude 0 beside a real latitude, "-" as the customer's phone,
 * "&" and "#" in `fiasAddress`, and a second worker without a patronymic.
 */
const request: ServiceRequest = {
  id: 7011,
  statusCode: 'READY_TO_PROCESS',
  serviceType: { code: 'METER_CHECK', name: 'Проверка' },
  address: {
    fullAddress: 'Тверь, ул. Советская, д. 5',
    fiasAddress: 'Тверь & Ко #5',
    longitude: 0,
    latitude: 56.8,
  },
  customer: 'Морозова Анна Дмитриевна',
  customerPhone: '-',
  sourceContent: {
    idLicAccount: { description: 'Лицевой счёт', value: '507011123' },
    devicename: { description: 'Объект (устройство)', value: 'Счётчик' },
  },
  workData: {},
  workers: [
    { id: 101, uid: 'u-ivanov', firstName: 'Иван', lastName: 'Иванов', patronymic: 'Петрович' },
    { id: 102, uid: 'u-petrov', firstName: 'Пётр', lastName: 'Петров' },
  ],
  manager: {
    id: 201,
    uid: 'u-smirnova',
    firstName: 'Ольга',
    lastName: 'Смирнова',
    phoneNumber: '+74957001020',
  },
  reasonDelayCount: 1,
}

// The one delay date gives the line that tests wait for as a sign that the delays have loaded.
beforeEach(() => {
  vi.stubEnv('VITE_MAP_SERVICE_URL', 'https://maps.example')
  vi.spyOn(ServiceRequestService, 'getReasonDelays').mockResolvedValue({
    data: [{ date: '2026-11-15T08:15:00.000Z' }],
  } as Awaited<ReturnType<typeof ServiceRequestService.getReasonDelays>>)
})
afterEach(() => vi.unstubAllEnvs())

/**
 * The route parameter and the current request in the store are the same object, so a difference in
 * status can come only from what `getById` is made to return.
 */
function openCard({ online = false }: { online?: boolean } = {}) {
  const store = createStore()
  store.set(authState, (state) => ({ ...state, user: IVANOV }))
  store.set(isNetworkAccessableState, online)
  store.set(myCurrentServiceRequestState, request)
  renderInStack<MyServiceRequestsStackParamList>(
    {
      MyServiceRequestsList: List,
      MyServiceRequestCard: MyServiceRequestCardScreen,
      InProgress: Work,
    },
    {
      store,
      navigation,
      initialRoutes: [
        { name: 'MyServiceRequestsList' },
        { name: 'MyServiceRequestCard', params: { serviceRequest: request } },
      ],
    },
  )
  return store
}

/**
 * With no container attached this gives undefined, so a comparison fails instead of throwing.
 */
const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name)
/**
 * `textContent` joins label and value with nothing between them, hence expectations such as
 * "Контакты:-".
 */
const line = (testID: string) => screen.getByTestId(testID).textContent

describe('the card of a request', () => {
  test('shows its data with the labels, the plural executors and the delay dates', async () => {
    openCard()
    // 08:15 UTC is 11:15 in Moscow (UTC+3).
    await screen.findByText('1. 15.11.2026, 11:15')
    // The expected label is spelled with "е" while the fixture's `description` has "ё", so this
    // label cannot be a plain copy of the description.
    expect(line('card.account')).toBe('Лицевой счет:507011123')
    expect(line('card.device')).toBe('Объект (устройство):Счётчик')
    expect(line('card.gps')).toBe('GPS-координаты:-')
    expect(line('card.contacts')).toBe('Контакты:-')
    expect(line('card.workers')).toBe('Исполнители:Иванов Иван Петрович, Петров Пётр')
    expect(line('card.delayCount')).toBe('Количество недопусков:1')
    expect(screen.getByText('Информация об объекте')).toBeTruthy()
    expect(screen.queryByText('Информация об установленном объекте')).toBeNull()
    expect(screen.getByText('Недопуск')).toBeTruthy()
    // A coordinate of 0 and the phone "-" give no buttons.
    expect(screen.queryByTestId('card.mapPoint')).toBeNull()
    expect(screen.queryByTestId('card.phone')).toBeNull()
  })

  test.each([
    ['card.getToWork', 'rgb(58, 201, 119)'],
    ['card.delay', 'rgb(71, 137, 249)'],
  ])('%s is drawn in its own colour of the palette', async (testID, colour) => {
    openCard()
    // The UI kit draws the fill on a surface around the pressable that carries the id.
    const drawn: string[] = []
    // The lookup is awaited once, as the loop's starting value; the walk then climbs until the
    // root has no parent.
    for (let at: Element | null = await screen.findByTestId(testID); at; at = at.parentElement)
      drawn.push(getComputedStyle(at).backgroundColor)
    // Only the button itself and its three nearest ancestors count, so the same colour further up
    // the page cannot make the test pass.
    expect(drawn.slice(0, 4)).toContain(colour)
  })

  test('the map and phone buttons open their links, the address encoded', async () => {
    openCard()
    fireEvent.click(await screen.findByTestId('card.mapSearch'))
    fireEvent.click(screen.getByTestId('card.managerPhone'))
    // Left raw, "&" would start another query parameter and "#" a fragment, cutting the search
    // text; encoded they are "%26" and "%23". The array also fixes the order of the two links.
    await waitFor(() =>
      expect(memory().links.opened).toEqual([
        `https://maps.example/maps/?text=${encodeURIComponent('Тверь & Ко #5')}`,
        'tel:+74957001020',
      ]),
    )
  })

  test('Back is consumed: the stack resets to the list, unless the card is busy', async () => {
    // Online, the fresh copy never arrives: the card stays busy.
    vi.spyOn(ServiceRequestService, 'getById').mockReturnValue(new Promise(() => undefined))
    openCard({ online: true })
    await screen.findByTestId('transparentFallback')
    let consumed: boolean | undefined
    act(() => {
      consumed = memory().hardwareBack.press()
    })
    // The press counts as handled although the routes stay the same, so the busy card swallows it
    // instead of passing it on.
    expect(consumed).toBe(true)
    expect(routeNames()).toEqual(['MyServiceRequestsList', 'MyServiceRequestCard'])
  })

  test('Back pressed while the card loads is kept: the list shows once the load has settled', async () => {
    // The `!` is needed because TypeScript does not see the assignment inside the callback. A
    // promise runs its executor at once, so `arrive` is set before the card opens.
    let arrive!: (answer: { data: typeof request }) => void
    vi.spyOn(ServiceRequestService, 'getById').mockReturnValue(
      new Promise((resolve) => {
        arrive = resolve
      }) as ReturnType<typeof ServiceRequestService.getById>,
    )
    openCard({ online: true })
    await screen.findByTestId('transparentFallback')
    act(() => {
      expect(memory().hardwareBack.press()).toBe(true)
    })
    expect(routeNames()).toEqual(['MyServiceRequestsList', 'MyServiceRequestCard'])
    // The answer equals the route's request, so `statusChanged` is false and the return to the
    // list can only come from the press made earlier. The async `act` lets the updates that follow
    // the promise run.
    await act(async () => arrive({ data: request }))
    await screen.findByText('список')
    expect(routeNames()).toEqual(['MyServiceRequestsList'])
  })

  // Offline, `loading` is false whatever the queries report, so this press meets a card that is
  // not busy.
  test('Back on a card at rest returns to the list alone', async () => {
    openCard()
    await screen.findByText('1. 15.11.2026, 11:15')
    act(() => {
      expect(memory().hardwareBack.press()).toBe(true)
    })
    await screen.findByText('список')
    expect(routeNames()).toEqual(['MyServiceRequestsList'])
  })

  // Both statuses differ from the route's READY_TO_PROCESS and are outside the staying ones; only
  // IN_PROGRESS puts the work screen above the list.
  test.each([
    { status: 'CANCELLED', routes: ['MyServiceRequestsList'] },
    { status: 'IN_PROGRESS', routes: ['MyServiceRequestsList', 'InProgress'] },
  ])('a fresh copy in $status leaves the card with the toast', async ({ status, routes }) => {
    vi.spyOn(ServiceRequestService, 'getById').mockResolvedValue({
      data: { ...request, statusCode: status },
    })
    openCard({ online: true })
    await waitFor(() => expect(routeNames()).toEqual(routes))
    // The screen emits the message in the same effect, right after the reset, so no further wait
    // is made. Comparing the whole array also rules out a second toast.
    expect(memory().dialogs.toasts).toEqual([
      { message: 'Заявка №7011 была переведена в другой статус', duration: 'long' },
    ])
  })

  // The status is unchanged here, so `statusChanged` gives false and the new customer name is
  // simply drawn.
  test('a fresh copy differing in other fields only refreshes the card', async () => {
    vi.spyOn(ServiceRequestService, 'getById').mockResolvedValue({
      data: { ...request, customer: 'Новый абонент' },
    })
    openCard({ online: true })
    await screen.findByText('Новый абонент')
    expect(routeNames()).toEqual(['MyServiceRequestsList', 'MyServiceRequestCard'])
    expect(memory().dialogs.toasts).toEqual([])
  })
})
