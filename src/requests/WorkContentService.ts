import { apiClient } from '#/core/clients'
import { listQueryParams } from '#/core/listQuery'
import { getWorkContentsUrl } from '#/core/paths'

import type { ListQuery, WorkContent } from './model'

/** The work-content catalogue on `API_URL`; every spec field is sent, empty ones as "key=". */
export const WorkContentService = {
  getAll: (query: ListQuery = {}) =>
    apiClient.get<{ data: WorkContent[] }>(getWorkContentsUrl(), {
      params: listQueryParams(query),
    }),
}
