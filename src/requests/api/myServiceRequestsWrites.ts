import { atom, type Getter, type Setter } from 'jotai'

import { ASYNC_STORAGE_KEYS } from '#/core/keys'
import type { ServiceRequest } from '#/model/serviceRequest'
import { platform } from '#/platform'
import {
  currentInProgressState,
  inProgressFormsState,
  isProgressFormsDirtyState,
  myServiceRequestsPageQuery,
  myServiceRequestsQueryTrigger,
  shouldUpdateMyServiceRequestsState,
} from '#/state/cells'

import { markTakenIntoWork } from './answerOrder'
import { forgetRequestPages } from './queries'

/** What the writes below need of a store: the store itself, or a write atom's get and set. */
export interface CellAccess {
  get: Getter
  set: Setter
}

// One write, so that the page query is asked once for the new page and counter together.
const reloadMyList = atom(null, (_get, set) => {
  set(myServiceRequestsPageQuery, 0)
  set(myServiceRequestsQueryTrigger, (count) => count + 1)
  set(shouldUpdateMyServiceRequestsState, true)
})

/** The my-requests list reloads from its first page, its first page replacing the rows. */
export function reloadMyServiceRequests({ set }: Pick<CellAccess, 'set'>): void {
  set(reloadMyList)
}

/**
 * The request becomes the request in work: the pages the lists hold were asked for before and may
 * show it in its earlier status, so they go, and its row in the list drops no work on an answer
 * asked for before now.
 */
export function takenIntoWork({ set }: Pick<CellAccess, 'set'>, id: number): void {
  set(forgetRequestPages)
  markTakenIntoWork(set, id)
}

/** Keeps the request in work for the next start; the write finishing later. */
export function storeCurrentInProgress(request: ServiceRequest): Promise<void> {
  return platform.keyValue.setItem(ASYNC_STORAGE_KEYS.currentInProgress, JSON.stringify(request))
}

/**
 * The request has left work: it is no longer pinned, and its local forms, dirty marks and the
 * stored "currentInProgress" go. The returned promise is the removal of the stored item.
 */
export function dropRequestInWork({ set }: Pick<CellAccess, 'set'>, id: number): Promise<void> {
  const key = String(id)
  set(currentInProgressState, null)
  void set(inProgressFormsState, (forms) => ({ ...forms, [key]: null }))
  void set(isProgressFormsDirtyState, (dirty) => ({ ...dirty, [key]: {} }))
  return platform.keyValue.removeItem(ASYNC_STORAGE_KEYS.currentInProgress)
}
