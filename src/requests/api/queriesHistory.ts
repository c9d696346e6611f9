import { dequal } from 'dequal'
import { atom } from 'jotai'
import { RESET } from 'jotai/utils'
import { atomFamily } from 'jotai-family'
import pLimit from 'p-limit'

import type { Pageable } from '#/model/page'
import { type ContentTreeStage, getTemplatesKey, type PageResult } from '#/model/serviceRequest'
import { platform } from '#/platform'
import {
  currentHistoryState,
  filtersEntityState,
  historyServiceRequestsPageQuery,
  historyServiceRequestsQueryTrigger,
  inProgressFormTemplatesState,
} from '#/state/cells'

import { DocumentService, downloadedCopiesDirectory, downloadedCopyPath } from './DocumentService'
import { pageResult } from './pageResult'
import { freshCopy, loadRoleFilteredTree, NO_USER, signedIn, userUid } from './queries'
import { queryCache } from './queryCache'
import { ServiceRequestService } from './ServiceRequestService'

const historyCache = queryCache<PageResult>()

/** A page of 20 of the user's finished requests, newest execution first. */
export const historyServiceRequestsQuery = atom((get) => {
  if (!signedIn(get)) return NO_USER
  const trigger = get(historyServiceRequestsQueryTrigger)
  const page = get(historyServiceRequestsPageQuery)
  const allFilters = get(filtersEntityState)
  const pageable: Pageable = { page, size: 20, order: ['executedDate', 'DESC'] }
  const spec = { workerUid: userUid(get), ...allFilters.HISTORY_SERVICE_REQUESTS }
  return historyCache(
    get,
    { scope: 'history', generation: trigger },
    [pageable, spec, allFilters],
    async () => {
      const response = await ServiceRequestService.getHistory({ pageable, spec })
      return pageResult(response.data)
    },
  )
})

/** The back end's current copy of the request open on the history card; null offline. */
export const currentHistoryServiceRequestQuery = atom((get) =>
  freshCopy(get, get(currentHistoryState), { scope: 'history' }),
)

/** The role-filtered tree of a finished request; written back, it becomes the act's template. */
export const contentTreeHistoryQueryFamily = atomFamily((id: number) =>
  atom(
    (get) =>
      loadRoleFilteredTree(get, id, {
        scope: 'history',
        generation: get(historyServiceRequestsQueryTrigger),
      }),
    (get, set, stages: ContentTreeStage[] | typeof RESET) => {
      if (stages === RESET) return
      const request = get(currentHistoryState)
      if (!request) return
      set(inProgressFormTemplatesState, (previous) => ({
        ...previous,
        [getTemplatesKey(request)]: stages,
      }))
    },
  ),
)

type DocumentId = number | string

/** How many documents of one list download at once; the others wait their turn, in order. */
const DOWNLOADS_AT_ONCE = 4

/**
 * The downloads of one list of documents: a file URI per id, in order, null where a download
 * failed. Each list is downloaded once; a failed slot is tried again the next time a viewer
 * starts reading the list after the one that saw it fail has gone, while the slots already
 * downloaded are kept.
 */
export const historyPhotosQueryFamily = atomFamily(
  (ids: readonly DocumentId[] | null) => {
    const attempt = atom(0)
    // Per store: the URIs downloaded so far by slot; whether the last round that ended left a gap
    // (false while a round runs); whether the viewers of that gap have gone.
    const downloaded = atom(() => ({
      uris: new Map<number, string>(),
      failed: false,
      left: false,
      leaving: null as object | null,
    }))
    const query = atom(
      async (get): Promise<(string | null)[] | null> => {
        get(attempt)
        if (!ids) return null
        const state = get(downloaded)
        state.failed = false
        const queue = pLimit(DOWNLOADS_AT_ONCE)
        const uris = await Promise.all(
          ids.map(async (id, slot) => {
            const kept = state.uris.get(slot)
            if (kept) return kept
            try {
              const uri = await queue(() => DocumentService.getContent(id))
              state.uris.set(slot, uri)
              return uri
            } catch {
              return null
            }
          }),
        )
        state.failed = uris.includes(null)
        return uris
      },
      (get, set, viewer: 'comes' | 'goes') => {
        const state = get(downloaded)
        if (viewer === 'goes') {
          // A viewer put back within the same render (a re-mount) has not gone.
          const leaving = {}
          state.leaving = leaving
          queueMicrotask(() => {
            if (state.leaving === leaving) state.left = true
          })
          return
        }
        state.leaving = null
        if (state.left && state.failed) set(attempt, (count) => count + 1)
        state.left = false
      },
    )
    query.onMount = (setSelf) => {
      setSelf('comes')
      return () => setSelf('goes')
    }
    return query
  },
  (a, b) => dequal(a, b),
)

/**
 * The download of one document, or null without an id.
 * @public
 */
export const historyPhotoQueryFamily = atomFamily((id: DocumentId | null | undefined) =>
  atom(async () =>
    id === null || id === undefined ? null : DocumentService.getContent(String(id)),
  ),
)

/**
 * Removes downloaded copies, every one or only those of the given documents: the lists holding
 * one forget what they downloaded, so a later reader downloads afresh, and the files go.
 */
export async function removeDownloadedCopies(ids?: readonly DocumentId[]): Promise<void> {
  const gone = ids ? new Set(ids.map(String)) : null
  const holds = (id: DocumentId | null | undefined) =>
    id !== null && id !== undefined && (!gone || gone.has(String(id)))
  for (const list of [...historyPhotosQueryFamily.getParams()])
    if (list?.some(holds)) historyPhotosQueryFamily.remove(list)
  for (const id of [...historyPhotoQueryFamily.getParams()])
    if (holds(id)) historyPhotoQueryFamily.remove(id)
  const paths = gone
    ? [...gone].map(downloadedCopyPath)
    : await platform.fileSystem.list(downloadedCopiesDirectory())
  await Promise.all(paths.map((path) => platform.fileSystem.delete(path)))
}
