import { createStore } from 'jotai'
import { beforeEach, describe, expect, test, vi } from 'vitest'

import type { ServiceRequest } from '#/model/serviceRequest'
import { currentInProgressState, defaultListState, myServiceRequestsState } from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { signInAs } from '#/test/signIn'
import { setupStandIn } from '#/test/standIn'

import { getToWork, handleGetToWork } from './getToWork'

const standIn = setupStandIn()
const memory = setupMemoryPlatform()

const onServer = (id: number) =>
  standIn().standIn.context.seed.backend.requests.find((request) => request.id === id)
/**
 * Tests compare counts from before and after, so entries already in the log do not matter.
 */
const statusCalls = () => standIn().log.entries.filter((entry) => entry.path.endsWith('/status'))

function place(rows: ServiceRequest[]) {
  const store = createStore()
  store.set(myServiceRequestsState, { ...defaultListState(), data: rows, total: rows.length })
  // Records every `setBusy` call in order, so [true, false] proves one start and one end.
  const busy: boolean[] = []
  const navigation = { reset: vi.fn() }
  const publishError = vi.fn()
  return {
    store,
    busy,
    navigation,
    publishError,
    place: { set: store.set, navigation, publishError, setBusy: (b: boolean) => void busy.push(b) },
  }
}

/**
 * The clone keeps the request under test apart from the server's own object, so a change to one
 * never shows in the other.
 */
const copy = (id: number) => structuredClone(onServer(id)) as ServiceRequest

beforeEach(async () => {
  await fetch(`${standIn().standIn.url}/__dev/reset`, { method: 'POST' })
  await signInAs(standIn(), memory(), 'u-ivanov')
})

describe('taking a request into work', () => {
  test('a ready request: status set on the back end, row patched, stored, work screen in place of the card', async () => {
    const request = copy(7011)
    const other = copy(7009)
    const t = place([other, request])
    await getToWork(request, t.place)
    expect(onServer(7011)?.statusCode).toBe('IN_PROGRESS')
    const inWork = { ...request, statusCode: 'IN_PROGRESS' }
    // The other row is unchanged and the order is kept: only the row with the matching id is
    // patched.
    expect(t.store.get(myServiceRequestsState).data).toEqual([other, inWork])
    expect(t.store.get(currentInProgressState)).toEqual(inWork)
    // A missing item becomes the text "null" and fails the comparison, where parsing undefined
    // would throw.
    expect(JSON.parse(memory().keyValue.items.get('currentInProgress') ?? 'null')).toEqual(inWork)
    expect(t.navigation.reset).toHaveBeenCalledWith({
      index: 1,
      routes: [
        { name: 'MyServiceRequestsList' },
        { name: 'InProgress', params: { serviceRequest: inWork } },
      ],
    })
    expect(t.busy).toEqual([true, false])
    expect(t.publishError).not.toHaveBeenCalled()
  })

  test('a request already in progress opens at once: no alert, no status request', async () => {
    const request = copy(7005)
    const t = place([request])
    const before = statusCalls().length
    handleGetToWork(request, t.place)
    // `handleGetToWork` returns nothing to await, so the test polls for the reset, the last step
    // of `getToWork`.
    await vi.waitFor(() => expect(t.navigation.reset).toHaveBeenCalled())
    expect(memory().dialogs.alerts).toEqual([])
    expect(statusCalls().length).toBe(before)
    expect(memory().keyValue.items.has('currentInProgress')).toBe(true)
  })

  test('a ready request asks first; "Отмена" changes nothing, "Взять" takes it', async () => {
    const request = copy(7011)
    const t = place([request])
    handleGetToWork(request, t.place)
    expect(memory().dialogs.alerts.at(-1)).toMatchObject({
      title: 'Подтвердите действие',
      message: 'Приступить к исполнению',
      buttons: [{ text: 'Отмена' }, { text: 'Взять' }],
    })
    memory().dialogs.press('Отмена')
    // `getToWork` begins with `setBusy(true)`, so an empty record shows that it never started.
    expect(t.busy).toEqual([])
    memory().dialogs.press('Взять')
    await vi.waitFor(() => expect(t.navigation.reset).toHaveBeenCalled())
    expect(onServer(7011)?.statusCode).toBe('IN_PROGRESS')
  })

  test.each([
    {
      name: 'a refused status change',
      // Replaces the sign-in from `beforeEach`; the status change is then refused after the item
      // has been stored.
      arrange: async () => {
        await signInAs(standIn(), memory(), 'u-sidorova')
      },
    },
    {
      name: 'a failed write of the request in work',
      // The write comes before the status request, so here the back end is not asked to change the
      // status.
      arrange: async () => memory().keyValue.failOn('setItem'),
    },
  ])('$name is published and leaves everything as it was', async ({ arrange }) => {
    const earlier = JSON.stringify({ id: 7023, statusCode: 'IN_PROGRESS' })
    memory().keyValue.items.set('currentInProgress', earlier)
    await arrange()
    const request = copy(7011)
    const t = place([request])
    await getToWork(request, t.place)
    expect(t.publishError).toHaveBeenCalledOnce()
    expect(onServer(7011)?.statusCode).toBe('READY_TO_PROCESS')
    expect(t.store.get(myServiceRequestsState).data).toEqual([request])
    expect(t.store.get(currentInProgressState)).toBeNull()
    // In the refused case the new item had already been written, so this holds only because
    // `getToWork` puts the earlier text back.
    expect(memory().keyValue.items.get('currentInProgress')).toBe(earlier)
    expect(t.navigation.reset).not.toHaveBeenCalled()
    expect(t.busy).toEqual([true, false])
  })
})
