import { useRef } from 'react'

export interface PersonName {
  lastName?: string | null
  firstName?: string | null
  patronymic?: string | null
}

/** Last name, first name and, when present, patronymic. */
export function getFullName(person: PersonName): string {
  const names = [person.lastName ?? '', person.firstName ?? '']
  if (person.patronymic) names.push(person.patronymic)
  return names.join(' ')
}

/** The text after the last "." (the whole text when there is none). */
export function getFileExt(name: string): string {
  return name.split('.').at(-1) ?? ''
}

/**
 * The name without control characters and invisible format characters (bidirectional marks,
 * overrides and isolates, zero-width characters, the soft hyphen, the byte order mark): only
 * what shows is left, so "photo\u202Egpj.exe" cannot pass for "photoexe.jpg".
 */
export function withoutHiddenCharacters(name: string): string {
  return name.replace(/[\p{Cc}\p{Cf}]/gu, '')
}

// Path separators, "%" (a file URI of the name would read it as an escape) and the characters
// Android and Windows refuse in a name.
const UNSAFE_IN_NAME = /[/\\%:*?"<>|]/g

/**
 * A name that is safe for a file on the device and shows as what it is: no path separators,
 * reserved, control or invisible characters, no "..", no leading dot (no hidden file), no
 * trailing dots or blanks, at most 200 characters. What is left empty becomes `fallback`.
 */
export function safeFileName(name: string | null | undefined, fallback = 'file'): string {
  const cleaned = withoutHiddenCharacters(name ?? '')
    .replace(UNSAFE_IN_NAME, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .slice(0, 200)
    .replace(/[.\s]+$/, '')
  return cleaned === '' ? fallback : cleaned
}

/** The text after the last "/"; a query or fragment stays in it. */
export function getFileNameFromUrl(url: string): string {
  return url.split('/').at(-1) ?? ''
}

/**
 * Splits a list into runs of equal `key` (strict comparison). When the key never changes the
 * result is empty, and callers take the whole list as one run.
 */
export function subArrsByKey<T extends object>(items: readonly T[], key: keyof T | string): T[][] {
  const field = key as keyof T
  const cuts: number[] = []
  for (let i = 1; i < items.length; i++) {
    if (items[i]?.[field] !== items[i - 1]?.[field]) cuts.push(i)
  }
  if (cuts.length === 0) return []
  const bounds = [0, ...cuts, items.length]
  return bounds.slice(1).map((end, i) => items.slice(bounds[i], end))
}

/** The items for which the predicate holds, and the others, each in input order. */
export function filterDivider<T>(items: readonly T[], predicate: (item: T) => boolean): [T[], T[]] {
  const matching: T[] = []
  const others: T[] = []
  for (const item of items) (predicate(item) ? matching : others).push(item)
  return [matching, others]
}

/** True during the first drawing of the calling component instance only. */
export function useFirstRender(): boolean {
  const first = useRef(true)
  const value = first.current
  first.current = false
  return value
}

/** The most characters of one text a list row lays out; its lines show far fewer. */
const ROW_TEXT_LIMIT = 300

/**
 * The start of a text that a list row shows: a long text is cut, so that laying out a row never
 * measures all of it (the record keeps the whole text). A cut never splits a surrogate pair.
 */
export function rowSlice(text: string): string {
  if (text.length <= ROW_TEXT_LIMIT) return text
  const end = /[\uD800-\uDBFF]/.test(text.charAt(ROW_TEXT_LIMIT - 1))
    ? ROW_TEXT_LIMIT - 1
    : ROW_TEXT_LIMIT
  return `${text.slice(0, end)}…`
}
