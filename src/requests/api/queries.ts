import { atom, type Getter } from 'jotai'
import { RESET } from 'jotai/utils'
import { atomFamily } from 'jotai-family'

import { withoutHiddenCharacters } from '#/core/helpers'
import { logger } from '#/core/logger'
import type { Pageable } from '#/model/page'
import { checkAuthorities } from '#/model/roles'
import {
  type ContentTreeStage,
  getTemplatesKey,
  MY_REQUEST_STATUSES,
  type PageResult,
  type ReasonDelay,
  type ServerDocument,
  type ServiceRequest,
  ServiceRequestStatus,
  type WorkContent,
} from '#/model/serviceRequest'
import {
  authState,
  contentTreeQueryTrigger,
  currentInProgressState,
  currentServiceRequestState,
  filtersEntityState,
  inProgressCurrentFormState,
  inProgressFormTemplatesState,
  isNetworkAccessableState,
  leadershipState,
  myCurrentServiceRequestQueryTrigger,
  myCurrentServiceRequestState,
  myServiceRequestsPageQuery,
  myServiceRequestsQueryTrigger,
  serviceRequestsForFiltersQueryTrigger,
  serviceRequestsPageQuery,
  serviceRequestsQueryTrigger,
} from '#/state/cells'

import { markAsked, nextMoment } from './answerOrder'
import { pageResult } from './pageResult'
import { type CacheScope, queryCache } from './queryCache'
import { ServiceRequestService } from './ServiceRequestService'
import { WorkContentService } from './WorkContentService'

/** The signed-in user's `uid` as text; lists are shown only to a signed-in user. */
export const userUid = (get: Getter) => String(get(authState).user?.uid ?? '')

/**
 * Pending for good: what a query of the session's data gives without a signed-in user. Without
 * one there is no worker to ask for (the back end would answer with everybody's requests, or 401),
 * and the logout resets the session's cells while the screens are still shown.
 */
export const NO_USER: Promise<never> = new Promise(() => undefined)

/** Whether a user is signed in, so that a query may reach the back end. */
export const signedIn = (get: Getter) => Boolean(get(authState).user)

const pageCache = queryCache<PageResult>()

/** Forgets the pages both request lists hold: each combination is asked for anew. */
export const forgetRequestPages = pageCache.forget

/** A page of 20 requests ready to take, without those already assigned to the user. */
export const serviceRequestsQuery = atom((get) => {
  if (!signedIn(get)) return NO_USER
  const trigger = get(serviceRequestsQueryTrigger)
  const page = get(serviceRequestsPageQuery)
  const filters = get(filtersEntityState)
  // Read only so that a change of the leader mode runs the query again.
  const leadership = get(leadershipState)
  const user = get(authState).user
  const pageable: Pageable = { page, size: 20 }
  const spec = {
    status: ServiceRequestStatus.READY_TO_PROCESS,
    ...filters.SERVICE_REQUESTS,
    workerUid: userUid(get),
  }
  return pageCache(
    get,
    { scope: 'all', generation: trigger },
    [pageable, spec, filters, leadership !== null, user?.id],
    async () => {
      const response = await ServiceRequestService.getAll({ pageable, spec })
      return pageResult(
        response.data,
        (request) => !request.worker || request.worker.id !== user?.id,
      )
    },
  )
})

/** A page of 40 of the user's own open requests; a `house` filter orders by apartment. */
export const myServiceRequestsQuery = atom((get) => {
  if (!signedIn(get)) return NO_USER
  const trigger = get(myServiceRequestsQueryTrigger)
  const page = get(myServiceRequestsPageQuery)
  const allFilters = get(filtersEntityState)
  const filters = allFilters.MY_SERVICE_REQUESTS
  const byHouse = filters !== null && Object.hasOwn(filters, 'house')
  const pageable: Pageable = {
    size: 40,
    page,
    order: byHouse ? ['address.apartment', 'ASC'] : ['id', 'DESC'],
  }
  const spec = { workerUid: userUid(get), status: MY_REQUEST_STATUSES, ...filters }
  return pageCache(
    get,
    { scope: 'mine', generation: trigger },
    [pageable, spec, allFilters],
    async () => {
      const asked = nextMoment()
      const response = await ServiceRequestService.getMine({ pageable, spec })
      const result = pageResult(response.data)
      markAsked(result.data, asked)
      return result
    },
  )
})

const byIdCache = queryCache<ServiceRequest | null>()

/** Keyed by the whole record: a changed copy of the same request is a new combination. */
export function freshCopy(
  get: Getter,
  request: ServiceRequest | null,
  scope: CacheScope,
): Promise<ServiceRequest | null> | null {
  if (!request || !get(isNetworkAccessableState)) return null
  if (!signedIn(get)) return NO_USER
  return byIdCache(get, scope, request, async () => {
    const answer = await ServiceRequestService.getById(request.id)
    return answer.data ?? null
  })
}

/** The back end's current copy of the request on the all-requests card; null offline. */
export const currentServiceRequestQuery = atom((get) =>
  freshCopy(get, get(currentServiceRequestState), { scope: 'all' }),
)

/** The back end's current copy of the user's request on its card; null offline. */
export const myCurrentServiceRequestQuery = atom((get) =>
  freshCopy(get, get(myCurrentServiceRequestState), {
    scope: 'mine',
    generation: get(myCurrentServiceRequestQueryTrigger),
  }),
)

const treeCache = queryCache<ContentTreeStage[]>()

/** The stages with their documents' names as they show: no invisible character can disguise one. */
function withPlainDocumentNames(stages: ContentTreeStage[]): ContentTreeStage[] {
  const plain = (document: ServerDocument): ServerDocument =>
    typeof document.fileName === 'string'
      ? { ...document, fileName: withoutHiddenCharacters(document.fileName) }
      : document
  const field = (content: WorkContent): WorkContent =>
    content.item?.documents
      ? { ...content, item: { ...content.item, documents: content.item.documents.map(plain) } }
      : content
  return stages.map((stage) =>
    stage.workContents ? { ...stage, workContents: stage.workContents.map(field) } : stage,
  )
}

/** The content tree of a request, only the stages the user's roles may see, in order. */
export function loadRoleFilteredTree(
  get: Getter,
  id: number,
  scope: CacheScope,
): Promise<ContentTreeStage[]> {
  if (!signedIn(get)) return NO_USER
  const roles = get(authState).user?.roles ?? []
  return treeCache(get, scope, [id, roles], async () => {
    const response = await ServiceRequestService.getContentTree(id)
    const kept = withPlainDocumentNames(
      response.data.filter((stage) => checkAuthorities(stage.availableForRoles, roles)),
    )
    logger.debug('content tree', {
      request: id,
      stages: response.data.length,
      kept: kept.map((stage) => stage.id),
    })
    return kept
  })
}

/** Written with a loaded tree: stores it as the tree in work and as the request's template. */
export const contentTreeQueryFamily = atomFamily((id: number) =>
  atom(
    (get) =>
      loadRoleFilteredTree(get, id, { scope: 'work', generation: get(contentTreeQueryTrigger) }),
    (get, set, stages: ContentTreeStage[] | typeof RESET) => {
      if (stages === RESET) return
      set(inProgressCurrentFormState, stages)
      const request = get(currentInProgressState)
      if (!request) return
      set(inProgressFormTemplatesState, (previous) => ({
        ...previous,
        [getTemplatesKey(request)]: stages,
      }))
    },
  ),
)

const reasonDelaysCache = queryCache<ReasonDelay[]>()

/** The non-admission reports of a request; reloaded with every reload of the user's requests. */
export const reasonDelaysFamilyQuery = atomFamily((id: number | null | undefined) =>
  atom((get) => {
    const trigger = get(myServiceRequestsQueryTrigger)
    if (id === null || id === undefined) return null
    if (!signedIn(get)) return NO_USER
    return reasonDelaysCache(get, { scope: 'delays', generation: trigger }, id, async () => {
      const response = await ServiceRequestService.getReasonDelays(Number(id))
      return response.data
    })
  }),
)

/**
 * The work contents of a device type; a write changes nothing.
 * @public
 */
export const workContentQueryFamily = atomFamily((deviceTypeCode: string) =>
  atom(
    async (): Promise<WorkContent[]> => {
      const response = await WorkContentService.getAll({ spec: { deviceTypeCode } })
      return response.data.data
    },
    () => undefined,
  ),
)

/**
 * All requests ready to process, unpaged, as the whole response.
 * @public
 */
export const serviceRequestsForFiltersQuery = atom((get) => {
  get(serviceRequestsForFiltersQueryTrigger)
  return ServiceRequestService.getAll({ spec: { status: ServiceRequestStatus.READY_TO_PROCESS } })
})
