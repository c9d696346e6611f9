/*
 * Checks what the row of the request in work does to shared state when it is rendered: it draws
 * nothing, but either replaces the pinned request with the list's copy or drops it along with its
 * forms, dirty marks and stored item. `renderRow` fills a new store and the memory key-value
 * storage before rendering, since the row acts on what it finds there. The longest test also
 * orders events with `nextMoment`, `markAsked` and `takenIntoWork`, which decide whether a copy is
 * recent enough to count.
 */
import { act, waitFor } from '@testing-library/react'
import { atom, createStore, useAtomValue } from 'jotai'
import type { ReactNode } from 'react'
import { describe, expect, test } from 'vitest'

import type { ServiceRequest } from '#/model/serviceRequest'
import {
  currentInProgressState,
  inProgressFormsState,
  isProgressFormsDirtyState,
} from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderWithProviders } from '#/test/renderWithProviders'

import { markAsked, nextMoment } from '../api/answerOrder'
import { takenIntoWork } from '../api/myServiceRequestsWrites'
import { UpdateCurrentServiceRequestListItem } from './UpdateCurrentServiceRequestListItem'

const memory = setupMemoryPlatform()

const inWork: ServiceRequest = { id: 7005, statusCode: 'IN_PROGRESS', customer: 'Старые данные' }

async function renderRow(
  row: ServiceRequest,
  current: ServiceRequest | null = inWork,
  ui: ReactNode = <UpdateCurrentServiceRequestListItem item={row} currentItem={current} />,
) {
  const store = createStore()
  store.set(currentInProgressState, current)
  // 7005 is the request in work; 7010 is a neighbour whose forms must survive when those of 7005
  // are dropped.
  await store.set(inProgressFormsState, { 7005: { 0: { canGoNext: true } }, 7010: {} })
  await store.set(isProgressFormsDirtyState, { 7005: { 0: true } })
  // Put there by hand, so that its absence later proves a removal.
  memory().keyValue.items.set('currentInProgress', JSON.stringify(current))
  const view = renderWithProviders(ui, store)
  return { store, view }
}

describe('the invisible row of the request in work', () => {
  test('a fresh copy still in progress replaces the pinned request, and nothing is drawn', async () => {
    const fresh = { ...inWork, customer: 'Новые данные' }
    const { store, view } = await renderRow(fresh)
    // `toBe` asks for the very object from the list, not a merge of old and new fields.
    expect(store.get(currentInProgressState)).toBe(fresh)
    expect(view.container.textContent).toBe('')
  })

  test.each(['DELAYED', 'READY_TO_PROCESS'])(
    'a copy in %s drops the request from work with its forms, marks and stored item',
    async (statusCode) => {
      const { store } = await renderRow({ ...inWork, statusCode })
      expect(store.get(currentInProgressState)).toBeNull()
      // Dropping leaves the keys in place: the forms of 7005 become `null`, its dirty marks an
      // empty object.
      expect(await store.get(inProgressFormsState)).toEqual({ 7005: null, 7010: {} })
      expect(await store.get(isProgressFormsDirtyState)).toEqual({ 7005: {} })
      await waitFor(() => expect(memory().keyValue.items.has('currentInProgress')).toBe(false))
    },
  )

  test('taken into work here, the request stays in work on a copy asked before the take, and leaves on the next one asked after it', async () => {
    // Taken before `takenIntoWork` runs, so this moment counts as earlier than the take.
    const askedBefore = nextMoment()
    // An atom lets the test swap the row's copy while the row stays mounted.
    const shown = atom<ServiceRequest>(inWork)
    function Row() {
      return <UpdateCurrentServiceRequestListItem item={useAtomValue(shown)} currentItem={inWork} />
    }
    const { store } = await renderRow(inWork, inWork, <Row />)
    takenIntoWork(store, inWork.id)
    const held = { ...inWork, statusCode: 'READY_TO_PROCESS' }
    // The moment belongs to this object, not to its id: the spread copy in the loop has the same
    // fields and still has no known age.
    markAsked([held], askedBefore)
    // A copy of unknown age (patched here, not asked for) does not count either.
    for (const old of [held, { ...held }]) {
      act(() => store.set(shown, old))
      expect(store.get(currentInProgressState)).toBe(inWork)
      expect((await store.get(inProgressFormsState))[7005]).toEqual({ 0: { canGoNext: true } })
    }

    // Same fields as `held`, but a new object with a later moment, so only the order of asking can
    // explain the different outcome.
    const fresh = { ...held }
    markAsked([fresh], nextMoment())
    act(() => store.set(shown, fresh))
    expect(store.get(currentInProgressState)).toBeNull()
    expect((await store.get(inProgressFormsState))[7005]).toBeNull()
    await waitFor(() => expect(memory().keyValue.items.has('currentInProgress')).toBe(false))
  })

  test('a row of another request changes nothing', async () => {
    // DELAYED would drop the request in work if the ids matched; here 7010 is not 7005.
    const { store } = await renderRow({ id: 7010, statusCode: 'DELAYED' })
    expect(store.get(currentInProgressState)).toBe(inWork)
  })
})
