/*
 * Puts the session's cells back to their defaults at logout. The list decides which cells are
 * affected, resetAllState walks it on a given store, and the hook binds that walk to the store of
 * the current React tree. A new cell that holds data of the signed-in user has to be added to the
 * list, or its value stays for the next user.
 */
import { useStore } from 'jotai'
import { RESET } from 'jotai/utils'
import { useCallback } from 'react'

import {
  authState,
  currentFilterEntityState,
  currentHistoryState,
  currentInProgressState,
  currentServiceRequestState,
  filtersEntityPreliminaryState,
  filtersEntityState,
  historyServiceRequestsPageQuery,
  historyServiceRequestsState,
  inProgressCurrentFormState,
  inProgressFormsState,
  inProgressFormTemplatesState,
  isProgressFormsDirtyState,
  myCurrentServiceRequestState,
  myServiceRequestsPageQuery,
  myServiceRequestsState,
  pinAuthFormState,
  pinAuthState,
  serviceRequestsPageQuery,
  serviceRequestsState,
  shouldUpdateHistoryState,
  shouldUpdateMyServiceRequestsState,
  shouldUpdateServiceRequestsState,
} from '#/state/cells'
import type { appStore } from '#/state/store'

/** The session's cells, in the order the logout resets them; every other cell survives it. */
export const RESET_AT_LOGOUT = [
  pinAuthState,
  pinAuthFormState,
  authState,
  filtersEntityState,
  filtersEntityPreliminaryState,
  currentFilterEntityState,
  historyServiceRequestsState,
  currentHistoryState,
  shouldUpdateHistoryState,
  serviceRequestsState,
  myServiceRequestsState,
  currentServiceRequestState,
  myCurrentServiceRequestState,
  shouldUpdateServiceRequestsState,
  shouldUpdateMyServiceRequestsState,
  currentInProgressState,
  inProgressFormTemplatesState,
  inProgressCurrentFormState,
  inProgressFormsState,
  isProgressFormsDirtyState,
  serviceRequestsPageQuery,
  myServiceRequestsPageQuery,
  historyServiceRequestsPageQuery,
] as const

/** Returns the 23 cells to their defaults within one turn; the persisted ones drop their items. */
export function resetAllState(store: typeof appStore): void {
  // The cast is needed because the cells hold different value types, so no single signature of set
  // fits them. RESET suits both kinds: plain cells return to their initial value, persisted ones
  // also drop a delayed write.
  for (const cell of RESET_AT_LOGOUT) store.set(cell as Parameters<typeof store.set>[0], RESET)
}

export function useResetAllState(): () => void {
  // The store of the nearest jotai Provider, or jotai's default store when there is none.
  const store = useStore()
  return useCallback(() => resetAllState(store), [store])
}
