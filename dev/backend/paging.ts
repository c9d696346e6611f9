import type { Request } from 'express'

import { HttpError } from './guards'

/** All values of a query key, in order (repeated keys, as the app writes lists). */
export function queryList(req: Request, key: string): string[] {
  // `originalUrl` is a path without a host, which `URL` cannot parse without a base.
  const url = new URL(req.originalUrl, 'http://stand-in')
  return url.searchParams.getAll(key)
}

export function queryValue(req: Request, key: string): string | undefined {
  return queryList(req, key)[0]
}

const MISSING = Symbol('missing')

/** The value at a dotted path of the record's own fields; `MISSING` when it has none there. */
function fieldOf(record: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>(
      (value, key) =>
        value && typeof value === 'object' && Object.hasOwn(value, key)
          ? (value as Record<string, unknown>)[key]
          : MISSING,
      record,
    )
}

/** A page number or size as given: a whole number written in digits, or the default. */
function wholeNumber(req: Request, key: string, fallback: number): number {
  const value = queryValue(req, key)
  if (value === undefined) return fallback
  if (!/^\d{1,9}$/.test(value)) throw new HttpError(400, 'Неверный номер или размер страницы')
  return Number(value)
}

function compare(a: unknown, b: unknown): number {
  if (a === b) return 0
  if (a === null || a === undefined || a === MISSING) return 1
  if (b === null || b === undefined || b === MISSING) return -1
  const na = Number(a)
  const nb = Number(b)
  if (!Number.isNaN(na) && !Number.isNaN(nb)) return na - nb
  return String(a).localeCompare(String(b), 'ru')
}

/** A page as the back end answers it: "page" (from 0), "size" (20 by default), "order" field and direction. */
export function pageOf<T>(req: Request, records: readonly T[]) {
  const page = wholeNumber(req, 'page', 0)
  const size = wholeNumber(req, 'size', 20) || 20
  const [field, direction = 'ASC'] = queryList(req, 'order')
  if (field && records.length > 0 && records.every((record) => fieldOf(record, field) === MISSING))
    throw new HttpError(400, 'Неизвестное поле сортировки')
  const sorted = field
    ? [...records].sort(
        (a, b) => compare(fieldOf(a, field), fieldOf(b, field)) * (direction === 'DESC' ? -1 : 1),
      )
    : [...records]
  const content = sorted.slice(page * size, page * size + size)
  const totalPages = Math.ceil(sorted.length / size)
  const sort = { sorted: Boolean(field), unsorted: !field, empty: !field }
  return {
    content,
    totalElements: sorted.length,
    totalPages,
    number: page,
    size,
    numberOfElements: content.length,
    first: page === 0,
    last: page >= totalPages - 1,
    empty: content.length === 0,
    sort,
    pageable: {
      paged: true,
      unpaged: false,
      pageNumber: page,
      pageSize: size,
      offset: page * size,
      sort,
    },
  }
}
