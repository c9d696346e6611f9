import type { ListQuery } from '#/model/page'
import type { QueryParams, QueryValue } from '#/platform'

function isEmptyValue(value: unknown): boolean {
  return value === '' || value === 0 || value === false || value === null || value === undefined
}

/**
 * The query parameters of a list call: the paging fields in the caller's order, then the spec
 * fields (a spec field named like a paging field takes its value). Lists go out as repeated keys
 * when written by `writeQueryString`. With `dropEmpty`, spec fields holding "", 0, false, null or
 * nothing are left out; otherwise only fields without a value are.
 */
export function listQueryParams(query: ListQuery = {}, { dropEmpty = false } = {}): QueryParams {
  const params: QueryParams = { ...(query.pageable as QueryParams | undefined) }
  for (const [key, value] of Object.entries(query.spec ?? {})) {
    // A dropped spec field replaces nothing: a paging field of the same name stays.
    if (dropEmpty && isEmptyValue(value)) continue
    params[key] = value as QueryValue
  }
  return params
}
