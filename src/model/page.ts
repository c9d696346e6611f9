/** Paging and list queries as the back end's list endpoints take and answer them. */

type OrderDirection = 'ASC' | 'DESC'

export interface Pageable {
  page?: number
  size?: number
  order?: readonly [string, OrderDirection]
}

export interface ListQuery<Spec = Record<string, unknown>> {
  pageable?: Pageable
  spec?: Spec
}

export interface Page<T = unknown> {
  totalPages: number
  totalElements: number
  pageable: {
    paged: boolean
    unpaged: boolean
    pageNumber: number
    pageSize: number
    offset: number
    sort: Record<string, unknown>
  }
  numberOfElements: number
  size: number
  content: T[]
  number: number
  sort: Record<string, unknown>
  first: boolean
  last: boolean
  empty: boolean
}

/** A page read by `pageSchema` with entries of type `T`. */
export type PageAnswer<T> = Pick<Page<T>, 'content' | 'totalElements'>

/** The all-zero page with no content, a new record on each call. */
export function getEmptyPage<T = unknown>(): Page<T> {
  return {
    totalPages: 0,
    totalElements: 0,
    pageable: { paged: false, unpaged: false, pageNumber: 0, pageSize: 0, offset: 0, sort: {} },
    numberOfElements: 0,
    size: 0,
    content: [],
    number: 0,
    sort: {},
    first: false,
    last: false,
    empty: false,
  }
}
