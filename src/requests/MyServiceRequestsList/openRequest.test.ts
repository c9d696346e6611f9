/*
 * Checks what a tap on a card writes and where it navigates, using a real store, a mocked
 * navigation and in-memory storage. State and navigation are asserted right after the tap because
 * they change synchronously; the stored copy and the published error arrive later and are waited
 * for.
 */
import { createStore } from 'jotai'
import { describe, expect, test, vi } from 'vitest'

import type { ServiceRequest } from '#/model/serviceRequest'
import { currentInProgressState, myCurrentServiceRequestState } from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'

import { openMyServiceRequest } from './openRequest'

const memory = setupMemoryPlatform()

/**
 * Returns the store and both mocks, so each case can inspect state, navigation calls and errors
 * after one tap.
 */
function tap(request: ServiceRequest) {
  const store = createStore()
  const navigation = { navigate: vi.fn() }
  const publishError = vi.fn()
  openMyServiceRequest(request, { set: store.set, navigation, publishError })
  return { store, navigation, publishError }
}

describe('a tap on a card of the my-requests list', () => {
  test('a request in progress opens its work screen over its card and becomes the one in work', async () => {
    const request = { id: 7005, statusCode: 'IN_PROGRESS' }
    const { store, navigation } = tap(request)
    expect(store.get(myCurrentServiceRequestState)).toBe(request)
    expect(store.get(currentInProgressState)).toBe(request)
    // The order matters: the card goes first so that it lies under the work screen.
    expect(navigation.navigate.mock.calls).toEqual([
      ['MyServiceRequestCard', { serviceRequest: request }],
      ['InProgress', { serviceRequest: request }],
    ])
    await vi.waitFor(() =>
      expect(memory().keyValue.items.get('currentInProgress')).toBe(JSON.stringify(request)),
    )
  })

  test.each(['READY_TO_PROCESS', 'DELAYED'])('a %s request opens only its card', (statusCode) => {
    const request = { id: 7002, statusCode }
    const { store, navigation } = tap(request)
    expect(store.get(myCurrentServiceRequestState)).toBe(request)
    // A request in another status must not become the one in work, neither in state nor in
    // storage.
    expect(store.get(currentInProgressState)).toBeNull()
    expect(navigation.navigate.mock.calls).toEqual([
      ['MyServiceRequestCard', { serviceRequest: request }],
    ])
    expect(memory().keyValue.items.has('currentInProgress')).toBe(false)
  })

  test('a failed write of the request in work is published and does not stop the navigation', async () => {
    // The failure has to be armed before the tap, since the write starts inside it.
    memory().keyValue.failOn('setItem')
    const { navigation, publishError } = tap({ id: 7005, statusCode: 'IN_PROGRESS' })
    // Both navigations have happened before the rejected write is handled, which shows that they
    // do not wait for it.
    expect(navigation.navigate).toHaveBeenCalledTimes(2)
    await vi.waitFor(() => expect(publishError).toHaveBeenCalledOnce())
  })
})
