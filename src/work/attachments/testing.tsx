import { act, fireEvent, render } from '@testing-library/react'
import { createStore, Provider } from 'jotai'
import type { ReactNode } from 'react'
import { PaperProvider } from 'react-native-paper'
import { SafeAreaProvider } from 'react-native-safe-area-context'
import { beforeEach } from 'vitest'

import { type AppBus, type AppEvents, EventBusContext } from '#/core/appEvents'
import { eventbus } from '#/core/eventbus'
import type { RequestForms } from '#/model/serviceRequest'
import { authState, currentInProgressState, inProgressFormsState } from '#/state/cells'
import { IVANOV } from '#/test/users'
import { PaperIcon } from '#/ui/icons'

import { activePlayerSlot } from './playerSlot'

export const REQUEST_ID = 15

// A phone-sized window for the layouts that measure it (jsdom lays nothing out).
for (const [name, value] of [
  ['clientWidth', 412],
  ['clientHeight', 915],
] as const) {
  Object.defineProperty(document.documentElement, name, { configurable: true, value })
}
window.dispatchEvent(new Event('resize'))

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
}

/** Renders a field for request 15 in work, signed in as Иванов; published errors are collected. */
export async function renderField(ui: ReactNode, forms: RequestForms = {}) {
  const store = createStore()
  store.set(currentInProgressState, { id: REQUEST_ID })
  store.set(authState, (state) => ({ ...state, user: IVANOV }))
  void store.set(inProgressFormsState, { [REQUEST_ID]: forms })
  const bus: AppBus = eventbus<AppEvents>()
  const errors: unknown[] = []
  bus.on('error', ([error]) => errors.push(error))
  let result!: ReturnType<typeof render>
  await act(async () => {
    result = render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Provider store={store}>
          <PaperProvider settings={{ icon: PaperIcon }}>
            <EventBusContext.Provider value={{ bus }}>{ui}</EventBusContext.Provider>
          </PaperProvider>
        </Provider>
      </SafeAreaProvider>,
    )
  })
  return { ...result, store, errors }
}

/** The documents of the field's entry as the store holds them. */
export async function documentsOf(
  store: ReturnType<typeof createStore>,
  stageIndex: number,
  key: string,
) {
  const forms = await store.get(inProgressFormsState)
  const entry = forms[REQUEST_ID]?.[stageIndex]?.[key] as { documents?: unknown[] } | undefined
  return (entry?.documents ?? []) as Record<string, unknown>[]
}

/** A press held past the long-press delay. */
export async function longPress(element: Element) {
  fireEvent.mouseDown(element, { button: 0 })
  await new Promise((resolve) => setTimeout(resolve, 500))
  fireEvent.mouseUp(element, { button: 0 })
}

/** Every kind's slot empty before each test: the slots outlive the fields. */
export function emptySlotsBeforeEach() {
  beforeEach(() => {
    for (const slot of Object.values(activePlayerSlot)) slot.holder = null
  })
}
