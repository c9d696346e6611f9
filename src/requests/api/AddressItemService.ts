import { readResponse } from '#/core/answer'
import { apiClientV2 } from '#/core/clients'
import { getAddress } from '#/core/paths'
import { addressItemSchema } from '#/model/dictionaries'
import type { Pageable } from '#/model/page'
import { pageSchema } from '#/model/pageSchema'

import { listQueryParams } from './listQuery'

const addressPage = pageSchema(addressItemSchema)

export interface AddressItemQuery {
  pageable?: Pageable
  params?: Record<string, unknown>
}

/** The address dictionary on `API_URL_V2`: regions, cities and streets by type and name. */
export const AddressItemService = {
  /** Paging fields first, then `params`; empty values go out as they are. */
  getAll: ({ pageable, params }: AddressItemQuery = {}) =>
    readResponse(
      apiClientV2().get(getAddress(), { params: listQueryParams({ pageable, spec: params }) }),
      addressPage,
      'address',
    ),
}
