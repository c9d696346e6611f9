import * as v from 'valibot'

import { readResponse } from '#/core/answer'
import { list } from '#/core/answerSchemas'
import { apiClient } from '#/core/clients'
import { getWorkContentsUrl } from '#/core/paths'
import type { ListQuery } from '#/model/page'
import { workContentSchema } from '#/model/serviceRequest'

import { listQueryParams } from './listQuery'

const workContentsAnswer = v.looseObject({ data: list(workContentSchema) })

/** The work-content catalogue on `API_URL`; every spec field is sent, empty ones as "key=". */
export const WorkContentService = {
  getAll: (query: ListQuery = {}) =>
    readResponse(
      apiClient().get(getWorkContentsUrl(), { params: listQueryParams(query) }),
      workContentsAnswer,
      'workContents',
    ),
}
