/** Thrown for a link the app may not open: only web pages and phone numbers leave the app. */
export class UnsupportedLinkError extends Error {
  readonly url: string

  constructor(url: string) {
    super(`Ссылку нельзя открыть: ${url}`)
    this.name = 'UnsupportedLinkError'
    this.url = url
  }
}

export function isUnsupportedLinkError(error: unknown): error is UnsupportedLinkError {
  return error instanceof UnsupportedLinkError
}

export type LinkKind = 'web' | 'tel'

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * Which kind of link `url` is, or undefined when the app must not open it. Plain http is
 * accepted only for this machine, where the stand-in serves the map pages.
 */
export function linkKind(url: string): LinkKind | undefined {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return undefined
  }
  if (parsed.protocol === 'tel:') return parsed.pathname.length > 0 ? 'tel' : undefined
  if (parsed.protocol === 'https:') return 'web'
  if (parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname)) return 'web'
  return undefined
}
