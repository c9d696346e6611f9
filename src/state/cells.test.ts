import { createStore } from 'jotai'
import { RESET } from 'jotai/utils'
import { describe, expect, test } from 'vitest'

import { PACKAGE_VERSION } from '#/core/config'
import { getEmptyPage } from '#/model/page'
import { installPlatform } from '#/platform'
import { createMemoryKeyValue } from '#/platform/keyValue/keyValue.memory'
import { setupMemoryPlatform } from '#/test/memoryPlatform'

import * as cells from './cells'
import { mapSerializer, persistAtom } from './persistAtom'

const memory = setupMemoryPlatform()
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('cell defaults', () => {
  const store = createStore()
  const emptyList = { data: [], canGetNextPage: false, loading: false, total: 0 }
  test.each([
    [
      'authState',
      cells.authState,
      {
        user: null,
        tokenSet: null,
        isLoggedIn: false,
        isPreparingUser: true,
        isFirstLogin: true,
        isPinCreated: false,
        photoSrc: null,
      },
    ],
    [
      'pinAuthState',
      cells.pinAuthState,
      { attempts: 0, status: 'default', pin: '', repeatPin: '', haveToRepeat: false },
    ],
    ['pinAuthFormState', cells.pinAuthFormState, 'AUTH'],
    [
      'newVersionState',
      cells.newVersionState,
      { isVersionExpired: false, actualVersion: PACKAGE_VERSION },
    ],
    [
      'filtersEntityState',
      cells.filtersEntityState,
      {
        SERVICE_REQUESTS: null,
        SERVICE_REQUESTS_LEADERSHIP: { status: 'READY_TO_PROCESS' },
        MY_SERVICE_REQUESTS: null,
        HISTORY_SERVICE_REQUESTS: null,
      },
    ],
    ['myServiceRequestsState', cells.myServiceRequestsState, emptyList],
    ['historyServiceRequestsState', cells.historyServiceRequestsState, emptyList],
    ['shouldUpdateMyServiceRequestsState', cells.shouldUpdateMyServiceRequestsState, true],
    ['shouldUpdateHistoryState', cells.shouldUpdateHistoryState, true],
    ['toGetToWorkState', cells.toGetToWorkState, []],
    ['currentRouteState', cells.currentRouteState, ''],
    ['bottomHideState', cells.bottomHideState, false],
    ['isNetworkAccessableState', cells.isNetworkAccessableState, false],
    [
      'cameraSettingsState',
      cells.cameraSettingsState,
      { flashMode: 'off', type: 'back', ratio: '4:3', torch: false },
    ],
    ['inProgressFormTemplatesState', cells.inProgressFormTemplatesState, {}],
    ['delayPhotoUri', cells.delayPhotoUri, null],
  ] as const)('%s', (name, cell, expected) => {
    expect(cell.debugLabel).toBe(name)
    expect(store.get(cell as never)).toEqual(expected)
  })

  test('the two filter cells hold separate copies', () => {
    expect(store.get(cells.filtersEntityState)).not.toBe(
      store.get(cells.filtersEntityPreliminaryState),
    )
  })

  test('a code-name map is one object that a reset never replaces', () => {
    const map = store.get(cells.serviceTypeMapWithNamesState)
    map.set('REPLACE', 'Замена')
    expect(store.get(cells.serviceTypeMapWithNamesState)).toBe(map)
  })

  test('getEmptyPage gives a new all-zero page each call', () => {
    const page = getEmptyPage()
    expect(page).toMatchObject({
      totalElements: 0,
      content: [],
      pageable: { pageNumber: 0, sort: {} },
      empty: false,
    })
    expect(getEmptyPage()).not.toBe(page)
  })
})

describe('persistAtom', () => {
  test('a first run starts from the default without writing it back', async () => {
    const store = createStore()
    expect(await store.get(cells.inProgressFormsState)).toEqual({})
    expect(await store.get(cells.deviceIdState)).toEqual({})
    await flush()
    expect(memory().keyValue.items.size).toBe(0)
  })

  test('a restart comes back with the last written value', async () => {
    const first = createStore()
    await first.get(cells.deviceIdState)
    await first.set(cells.deviceIdState, { 512: '9001' })
    await first.set(cells.deviceIdState, (previous) => ({ ...previous, 513: null }))
    expect(memory().keyValue.items.get('deviceIdState')).toBe('{"512":"9001","513":null}')

    const restarted = createStore()
    expect(await restarted.get(cells.deviceIdState)).toEqual({ 512: '9001', 513: null })
  })

  test('a write before the stored value arrives applies on top of it', async () => {
    memory().keyValue.items.set('isProgressFormsDirtyState', '{"7":{"0":true}}')
    const store = createStore()
    await store.set(cells.isProgressFormsDirtyState, (previous) => ({
      ...previous,
      8: { 1: true },
    }))
    expect(await store.get(cells.isProgressFormsDirtyState)).toEqual({
      7: { 0: true },
      8: { 1: true },
    })
  })

  test('a reset removes the item, so the next run starts from the default', async () => {
    const store = createStore()
    await store.get(cells.inProgressFormsState)
    await store.set(cells.inProgressFormsState, { 5: null })
    await store.set(cells.inProgressFormsState, RESET)
    expect(store.get(cells.inProgressFormsState)).toEqual({})
    expect(memory().keyValue.items.has('inProgressFormsState')).toBe(false)
    expect(await createStore().get(cells.inProgressFormsState)).toEqual({})
  })

  test('every change of the forms is stored at once, so quitting right after a keystroke keeps it', async () => {
    const store = createStore()
    await store.get(cells.inProgressFormsState)
    const forms = (text: string) => ({ 5: { 0: { a: { id: 1, mandatory: false, text } } } })
    for (const text of ['1', '12', '123']) {
      await store.set(cells.inProgressFormsState, forms(text))
      expect(JSON.parse(memory().keyValue.items.get('inProgressFormsState') ?? '')).toEqual(
        forms(text),
      )
    }
    await store.set(cells.inProgressFormsState, RESET)
    expect(memory().keyValue.items.has('inProgressFormsState')).toBe(false)
  })

  test('the map text reuses unchanged entries and equals the JSON of the whole map', () => {
    const serialize = mapSerializer<unknown>()
    const kept = { 0: { a: { id: 1, text: '"кавычки"' } } }
    const first = { 7: kept, 8: null, 9: undefined }
    expect(serialize(first)).toBe(JSON.stringify(first))
    const second = { ...first, 8: { 1: { id: 2, documents: [{ id: 3 }] } } }
    expect(serialize(second)).toBe(JSON.stringify(second))
  })

  test('a stored text that is not JSON starts the cell from its default', async () => {
    memory().keyValue.items.set('inProgressFormsState', '{"5": {broken')
    expect(await createStore().get(cells.inProgressFormsState)).toEqual({})
  })

  test('a failing store keeps the new value in memory', async () => {
    const keyValue = createMemoryKeyValue()
    installPlatform({ keyValue })
    const cell = persistAtom('scratch', 1)
    const store = createStore()
    await store.get(cell)
    keyValue.failOn('setItem')
    await store.set(cell, 2)
    await flush()
    expect(store.get(cell)).toBe(2)
    expect(keyValue.items.has('scratch')).toBe(false)
  })
})
