/*
 * Lists and reads requests through the leader's endpoints and changes who carries them out. Both
 * reads are checked against a schema, with the page schema shared with ServiceRequestService; the
 * two writes return the client's answer unchecked.
 */
import { readResponse } from '#/core/answer'
import { apiClient } from '#/core/clients'
import { getServiceRequestsLeaderUrl } from '#/core/paths'
import type { ListQuery } from '#/model/page'
import { serviceRequestSchema } from '#/model/serviceRequest'

import { listQueryParams } from './listQuery'
import { requestPageSchema } from './ServiceRequestService'

/** The group leader's list and assignment, on `API_URL`. */
export const ServiceRequestLeaderService = {
  getAll: (query: ListQuery = {}) =>
    readResponse(
      apiClient().get(getServiceRequestsLeaderUrl(), { params: listQueryParams(query) }),
      requestPageSchema,
      'leader/serviceRequests',
    ),
  getById: (id: number) =>
    readResponse(
      apiClient().get(getServiceRequestsLeaderUrl(`/${id}`)),
      serviceRequestSchema,
      'leader/serviceRequests/id',
    ),
  // The ids are the body and the worker goes in the query: ids 3 and 7 for worker 12 send "[3,7]"
  // with workerId=12.
  setWorkerByIDs: (ids: readonly number[], workerId: number | string) =>
    apiClient().post(getServiceRequestsLeaderUrl('/setWorkerByIDs'), JSON.stringify(ids), {
      params: { workerId },
    }),
  // Takes no worker: the ids alone say whose executor is removed.
  clearExecutorByIDs: (ids: readonly number[]) =>
    apiClient().post(getServiceRequestsLeaderUrl('/clearExecutorByIDs'), JSON.stringify(ids)),
}
