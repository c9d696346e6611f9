import { act, fireEvent } from '@testing-library/react'
import { createStore } from 'jotai'
import type { ReactNode } from 'react'
import { beforeEach, vi } from 'vitest'

import { activePlayerSlot } from '#/attachmentViews/playerSlot'
import type { RequestForms } from '#/model/serviceRequest'
import { authState, currentInProgressState, inProgressFormsState } from '#/state/cells'

import { renderWithProviders } from './renderWithProviders'
import { IVANOV } from './users'

/** The request in work of the field tests. */
export const REQUEST_ID = 15

/** Renders a field for request 15 in work, signed in as Иванов; published errors are collected. */
export async function renderField(ui: ReactNode, forms: RequestForms = {}) {
  const store = createStore()
  store.set(currentInProgressState, { id: REQUEST_ID })
  store.set(authState, (state) => ({ ...state, user: IVANOV }))
  void store.set(inProgressFormsState, { [REQUEST_ID]: forms })
  let rendered!: ReturnType<typeof renderWithProviders>
  await act(async () => {
    rendered = renderWithProviders(ui, store)
  })
  return rendered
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
  const faked = vi.isFakeTimers()
  if (!faked) vi.useFakeTimers({ shouldAdvanceTime: true })
  try {
    fireEvent.mouseDown(element, { button: 0 })
    await act(async () => vi.advanceTimersByTime(500))
    fireEvent.mouseUp(element, { button: 0 })
  } finally {
    if (!faked) vi.useRealTimers()
  }
}

/** Every kind's slot empty before each test: the slots outlive the fields. */
export function emptySlotsBeforeEach() {
  beforeEach(() => {
    for (const slot of Object.values(activePlayerSlot)) slot.holder = null
  })
}
