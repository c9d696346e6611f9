import { apiClientV2 } from '#/core/clients'
import { getAddress } from '#/core/paths'
import type { Page, Pageable } from '#/model/page'

import { listQueryParams } from './listQuery'

/** One item of the address dictionary; the filters read only its name. */
export interface AddressItem {
  name: string
  [field: string]: unknown
}

export interface AddressItemQuery {
  pageable?: Pageable
  params?: Record<string, unknown>
}

/** The address dictionary on `API_URL_V2`: regions, cities and streets by type and name. */
export const AddressItemService = {
  /** Paging fields first, then `params`; empty values go out as they are. */
  getAll: ({ pageable, params }: AddressItemQuery = {}) =>
    apiClientV2().get<Page<AddressItem>>(getAddress(), {
      params: listQueryParams({ pageable, spec: params }),
    }),
}
