export const FilterEntity = {
  SERVICE_REQUESTS: 'SERVICE_REQUESTS',
  SERVICE_REQUESTS_LEADERSHIP: 'SERVICE_REQUESTS_LEADERSHIP',
  MY_SERVICE_REQUESTS: 'MY_SERVICE_REQUESTS',
  HISTORY_SERVICE_REQUESTS: 'HISTORY_SERVICE_REQUESTS',
} as const
export type FilterEntityKey = (typeof FilterEntity)[keyof typeof FilterEntity]

/** Flat filter values of one list; field names are the query keys. */
export interface FilterValues {
  region?: string | null
  city?: string | null
  street?: string | null
  house?: string | null
  apartment?: string | null
  id?: string | number | null
  serviceType?: string | string[] | null
  contractLocation?: string | string[] | null
  status?: string | string[] | null
  /** A group member's `id`, kept only by the leader's list. */
  workerUid?: number | string | null
  [field: string]: unknown
}

export type FiltersByEntity = Record<FilterEntityKey, FilterValues | null>

/** How a filter row is edited. */
export const RenderType = {
  search: 'search',
  list: 'list',
  dictSearch: 'dictSearch',
  listPredefined: 'listPredefined',
} as const
type RenderTypeCode = (typeof RenderType)[keyof typeof RenderType]

/** One row of a list's filter table; only "list" rows name a dictionary. */
export interface FilterRow {
  label: string
  field: keyof FilterValues & string
  renderType: RenderTypeCode
  query?: string
}

/** A result row of the dictionary and address searches. */
export interface SearchOption<T = unknown> {
  value: T
  title: string
  id: string
}
