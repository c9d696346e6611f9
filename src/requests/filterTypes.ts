/**
 * Names the request lists and gives the shape of their filter values. The key type is derived from
 * the constant object, so an entry added there widens it, and the per-list record then demands a
 * slot for it, null meaning no filters.
 */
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
  workerUid?: string | null
  [field: string]: unknown
}

export type FiltersByEntity = Record<FilterEntityKey, FilterValues | null>
