/*
 * Reads repeated query keys from the raw URL and cuts a sorted page out of a record list, working
 * on a copy so the stored order stays untouched.
 */
import type { Request } from 'express'

/** All values of a query key, in order (repeated keys, as the app writes lists). */
export function queryList(req: Request, key: string): string[] {
  // `originalUrl` is a path without a host, which `URL` cannot parse without a base.
  const url = new URL(req.originalUrl, 'http://stand-in')
  return url.searchParams.getAll(key)
}

export function queryValue(req: Request, key: string): string | undefined {
  return queryList(req, key)[0]
}

function fieldOf(record: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>(
      (value, key) =>
        value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined,
      record,
    )
}

function compare(a: unknown, b: unknown): number {
  if (a === b) return 0
  if (a === null || a === undefined) return 1
  if (b === null || b === undefined) return -1
  const na = Number(a)
  const nb = Number(b)
  // Numeric strings compare as numbers, so "9" sorts before "10"; ISO dates give NaN and compare
  // as text.
  if (!Number.isNaN(na) && !Number.isNaN(nb)) return na - nb
  return String(a).localeCompare(String(b), 'ru')
}

/** A page as the back end answers it: "page" (from 0), "size" (20 by default), "order" field and direction. */
export function pageOf<T>(req: Request, records: readonly T[]) {
  const page = Math.max(0, Number(queryValue(req, 'page') ?? 0) || 0)
  // Zero or non-numeric text falls back to 20, while -5 becomes 1, so the division below never
  // meets zero.
  const size = Math.max(1, Number(queryValue(req, 'size') ?? 20) || 20)
  const [field, direction = 'ASC'] = queryList(req, 'order')
  // DESC negates the whole comparison, so missing values, last in ASC, come first.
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
