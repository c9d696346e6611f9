import type { Page } from './serviceRequest'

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
