/*
 * Drives the card through its screen inside a navigation stack, with the list as the route below
 * it. The tests cover the lines shown offline, the switch between executor and take button, and a
 * take that fails. Links, dialogs, toasts and the hardware Back key all go through the in-memory
 * platform, where the tests read or trigger them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { createStore } from 'jotai'
import { Text } from 'react-native'
import { expect, test, vi } from 'vitest'

import type { ServiceRequest } from '#/model/serviceRequest'
import { ServiceRequestService } from '#/requests/api/ServiceRequestService'
import * as cells from '#/state/cells'
import { keepBugReports } from '#/test/bugReports'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderInStack } from '#/test/renderInStack'

import { ServiceRequestCardScreen } from './ServiceRequestCardScreen'

const memory = setupMemoryPlatform()
keepBugReports()

/**
 * The gaps in this fixture matter: latitude 0 makes the coordinates count as missing, there is no
 * phone in sourceContent, and with neither worker nor workData the take button shows and the
 * second panel does not.
 */
const REQUEST: ServiceRequest = {
  id: 7011,
  statusCode: 'READY_TO_PROCESS',
  serviceType: { code: 'INSTALL', name: 'Установка ПУ' },
  address: { fullAddress: 'Москва, ул. Профсоюзная, д. 5', longitude: 37.5, latitude: 0 },
  customer: 'Смирнова О. В.',
  customerPhone: '+7 900 111-22-33',
  extNumber: 'ЛС-42',
  sourceContent: { devicename: { description: 'Объект', value: 'Счётчик' } },
  manager: { id: 1, uid: 'm', firstName: 'Ольга', lastName: 'Козлова', phoneNumber: '+7 495 000' },
}

/**
 * The same request goes into the store and into the route params, so both sources the screen may
 * draw on agree. Navigating from the list leaves a route to go back to.
 */
function openCard(request: ServiceRequest) {
  const store = createStore()
  store.set(cells.currentServiceRequestState, request)
  const view = renderInStack(
    { ServiceRequestsList: () => <Text>list</Text>, ServiceRequestCard: ServiceRequestCardScreen },
    { store },
  )
  act(() => view.navigation.navigate('ServiceRequestCard', { serviceRequest: request }))
  return { ...view, store }
}

const lineText = (id: string) => screen.getByTestId(`allCard.${id}`).textContent

test('offline the card shows the route’s request at once, with its fixed lines', async () => {
  openCard(REQUEST)
  await screen.findByText('№ 7011')
  // The fallback covers the card only while loading or busy, and being offline rules out loading.
  expect(screen.queryByTestId('transparentFallback')).toBeNull()
  expect(screen.getByText('Установка ПУ')).toBeTruthy()
  expect(lineText('gps')).toBe('GPS-координаты:-')
  expect(screen.queryByTestId('allCard.mapPoint')).toBeNull()
  expect(lineText('customer')).toBe('ФИО:Смирнова О. В.')
  // The dialer takes the phone of the source data only.
  expect(screen.queryByTestId('allCard.phone')).toBeNull()
  expect(lineText('account')).toBe('Лицевой счет:ЛС-42')
  expect(lineText('device')).toBe('Объект (устройство):Счётчик')
  expect(lineText('price')).toBe('Стоимость:500р.')
  expect(screen.getByText('Информация об объекте')).toBeTruthy()
  expect(screen.queryByText('Информация об установленном объекте')).toBeNull()
  expect(screen.queryByTestId('allCard.worker')).toBeNull()

  fireEvent.click(screen.getByTestId('allCard.mapSearch'))
  fireEvent.click(screen.getByTestId('allCard.managerPhone'))
  await waitFor(() => expect(memory().links.opened).toHaveLength(2))
  // %D0%9C is the URL-encoded "М" that begins "Москва": the search text is the full address, since
  // the fixture has no other.
  expect(memory().links.opened[0]).toMatch(/\/maps\/\?text=%D0%9C/)
  expect(memory().links.opened[1]).toBe('tel:+7 495 000')
})

test('a request with a worker shows the executor and no take button', async () => {
  // An empty workData object is still truthy, so the panel's title appears even though it has no
  // rows.
  openCard({
    ...REQUEST,
    workData: {},
    worker: { id: 102, uid: 'u-petrov', firstName: 'Пётр', lastName: 'Петров' },
  })
  await screen.findByText('№ 7011')
  expect(lineText('worker')).toBe('Исполнитель:Петров Пётр')
  expect(screen.queryByTestId('allCard.take')).toBeNull()
  expect(screen.getByText('Информация об установленном объекте')).toBeTruthy()
})

test('a failed take is published and the card stays; Back from an idle card lands on the list', async () => {
  const { store } = openCard(REQUEST)
  fireEvent.click(await screen.findByTestId('allCard.take'))
  expect(memory().dialogs.alerts.at(-1)).toMatchObject({
    title: 'Подтвердите действие',
    message: 'Взять заявку в работу',
  })
  // The stub may be installed after the dialog opens because take is called only when "Взять" is
  // pressed.
  vi.spyOn(ServiceRequestService, 'take').mockRejectedValue(new Error('Сеть недоступна'))
  act(() => memory().dialogs.press('Взять'))
  await waitFor(() => expect(memory().dialogs.toasts.length).toBeGreaterThan(0))
  expect(screen.getByText('№ 7011')).toBeTruthy()
  // A rejected take never schedules the delayed store update, so the list's total keeps its
  // initial 0.
  expect(store.get(cells.serviceRequestsState).total).toBe(0)

  // Back is consumed in the busy state too, so the returned true alone proves little; finding the
  // list afterwards shows that the reset ran.
  let consumed: boolean | undefined
  act(() => {
    consumed = memory().hardwareBack.press()
  })
  expect(consumed).toBe(true)
  await screen.findByText('list')
})
