/*
 * Wraps the leader's endpoints for reading requests and for setting or clearing their worker in
 * bulk. Each call obtains the client and builds its URL anew, and returns the client's promise, so
 * errors reach the caller.
 */
import { apiClient } from '#/core/clients'
import { getServiceRequestsLeaderUrl } from '#/core/paths'
import type { ListQuery, Page } from '#/model/page'
import type { ServiceRequest } from '#/model/serviceRequest'

import { listQueryParams } from './listQuery'

/** The group leader's list and assignment, on `API_URL`. */
export const ServiceRequestLeaderService = {
  getAll: (query: ListQuery = {}) =>
    apiClient().get<Page<ServiceRequest>>(getServiceRequestsLeaderUrl(), {
      params: listQueryParams(query),
    }),
  getById: (id: number) => apiClient().get<ServiceRequest>(getServiceRequestsLeaderUrl(`/${id}`)),
  // The request ids travel as a JSON array in the body, the worker's id in the query string.
  setWorkerByIDs: (ids: readonly number[], workerId: number | string) =>
    apiClient().post(getServiceRequestsLeaderUrl('/setWorkerByIDs'), JSON.stringify(ids), {
      params: { workerId },
    }),
  clearExecutorByIDs: (ids: readonly number[]) =>
    apiClient().post(getServiceRequestsLeaderUrl('/clearExecutorByIDs'), JSON.stringify(ids)),
}
