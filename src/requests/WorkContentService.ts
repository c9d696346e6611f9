import { apiClient } from '#/core/clients'
import { getWorkContentsUrl } from '#/core/paths'
import type { ListQuery } from '#/model/page'
import type { WorkContent } from '#/model/serviceRequest'

import { listQueryParams } from './listQuery'

/** The work-content catalogue on `API_URL`; every spec field is sent, empty ones as "key=". */
export const WorkContentService = {
  getAll: (query: ListQuery = {}) =>
    apiClient().get<{ data: WorkContent[] }>(getWorkContentsUrl(), {
      params: listQueryParams(query),
    }),
}
