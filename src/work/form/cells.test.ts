/*
 * Runs the form cells in real jotai stores over an in-memory platform. A store that writes and a
 * second, newly created one share only what was stored, so reading through the second shows what
 * was persisted and what a view sees while loading. Changes go through the exported writers, and
 * both the forms and the changed marks are then read back, since the two are separate cells that
 * have to stay in step.
 */
import { createStore } from 'jotai'
import { describe, expect, test } from 'vitest'

import type { RequestForms } from '#/model/serviceRequest'
import { inProgressFormsState, isProgressFormsDirtyState } from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'

import { clearForms, dropStage, formsOf, storedForms, updateEntry } from './cells'
import { documentsAdded, entryAt, textSet } from './entries'

setupMemoryPlatform()

const FORMS: RequestForms = {
  0: { serial: { id: 1, mandatory: true, text: '041' }, canGoNext: false },
  1: { image9: { id: 9, mandatory: false, documents: [] } },
}
const photo = { fileName: 'a.jpg', uri: 'file:///d/a.jpg' }

describe('the work form cells', () => {
  test('while the stored forms load the view holds none, never a promise; then the forms', async () => {
    await createStore().set(inProgressFormsState, { 5: FORMS })
    // A new store has nothing loaded yet, so the reads that follow, made before any await, meet
    // the pending state.
    const store = createStore()
    expect(store.get(storedForms)).toBeUndefined()
    expect(entryAt(store.get(storedForms), { requestId: 5, stageIndex: 0, key: 'serial' })).toBe(
      undefined,
    )
    expect(await formsOf(store, 5)).toEqual(FORMS)
    expect(store.get(storedForms)).toEqual({ 5: FORMS })
  })

  test('an entry updated while the forms load is in them when the update resolves, and stored after', async () => {
    await createStore().set(inProgressFormsState, { 5: FORMS })
    const store = createStore()
    // Nothing is awaited between creating the store and updating it, so the change is made while
    // the forms are pending. The other entries of request 5 must survive it.
    await updateEntry(store, { requestId: 5, stageIndex: 0, key: 'serial' }, textSet('042'), {
      dirty: true,
    })
    const typed = { ...FORMS, 0: { ...FORMS[0], serial: { id: 1, mandatory: true, text: '042' } } }
    expect(store.get(storedForms)).toEqual({ 5: typed })
    // The update resolves before the forms are stored, so a turn of the event loop has to pass
    // before another store can read them.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(await formsOf(createStore(), 5)).toEqual(typed)
    expect(await createStore().get(isProgressFormsDirtyState)).toEqual({ 5: { 0: true } })
  })

  test('writes started together each update the forms as they are then; only additions mark', async () => {
    const store = createStore()
    await store.set(inProgressFormsState, { 5: FORMS, 6: null })
    // All three start before any has finished. If each worked from a copy taken at its start, the
    // last write would undo the others. The third gives no entry, so no `absent` key may appear.
    await Promise.all([
      updateEntry(store, { requestId: 5, stageIndex: 1, key: 'image9' }, documentsAdded([photo]), {
        dirty: true,
      }),
      updateEntry(store, { requestId: 5, stageIndex: 0, key: 'serial' }, textSet('042')),
      updateEntry(store, { requestId: 5, stageIndex: 0, key: 'absent' }, () => undefined),
    ])
    expect(await formsOf(store, 5)).toEqual({
      0: { serial: { id: 1, mandatory: true, text: '042' }, canGoNext: false },
      1: { image9: { id: 9, mandatory: false, documents: [photo] } },
    })
    // Only the added photo asked for a mark; the text update left out `dirty`, so stage 0 stays
    // unmarked.
    expect(await store.get(isProgressFormsDirtyState)).toEqual({ 5: { 1: true } })

    await store.set(isProgressFormsDirtyState, { 5: { 0: true, 1: true } })
    await dropStage(store, 5, 1)
    expect(Object.keys((await formsOf(store, 5)) ?? {})).toEqual(['0'])
    expect(await store.get(isProgressFormsDirtyState)).toEqual({ 5: { 0: true } })

    await clearForms(store, 5)
    // A cleared request keeps its key with null for the forms and an empty object for the marks,
    // and request 6 is not touched.
    expect(await store.get(inProgressFormsState)).toEqual({ 5: null, 6: null })
    expect(await store.get(isProgressFormsDirtyState)).toEqual({ 5: {} })
  })
})
