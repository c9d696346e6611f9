import type { HttpHeaders } from './http.types'

/** What an HTTP error keeps of the response: enough to decide and to report, no secrets. */
export interface HttpErrorResponse {
  status: number
  data: unknown
  headers: HttpHeaders
}

const SECRET_HEADERS = new Set(['set-cookie', 'cookie', 'authorization', 'proxy-authorization'])

/**
 * Failure of an HTTP call: a status outside 200–299 (`response` set) or no response at all.
 * It is logged and sent in bug reports, so it never holds cookies, tokens, request headers or
 * the request body: only the method, the URL without its query, and the response's status,
 * body and non-secret headers.
 */
export class HttpError extends Error {
  readonly isHttpError = true
  readonly method: string
  readonly url: string
  readonly response: HttpErrorResponse | undefined

  constructor(message: string, method: string, url: string, response?: HttpErrorResponse) {
    super(message)
    this.name = 'HttpError'
    this.method = method
    this.url = stripQuery(url)
    this.response = response && { ...response, headers: withoutSecretHeaders(response.headers) }
  }

  get status(): number | undefined {
    return this.response?.status
  }

  toJSON() {
    return {
      name: this.name,
      message: this.message,
      method: this.method,
      url: this.url,
      status: this.status,
      response: this.response,
      stack: this.stack,
    }
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return (
    error instanceof HttpError ||
    (typeof error === 'object' &&
      error !== null &&
      (error as { isHttpError?: unknown }).isHttpError === true)
  )
}

function stripQuery(url: string): string {
  const cut = url.search(/[?#]/)
  return cut === -1 ? url : url.slice(0, cut)
}

function withoutSecretHeaders(headers: HttpHeaders): HttpHeaders {
  const kept: HttpHeaders = {}
  for (const [name, value] of Object.entries(headers)) {
    if (!SECRET_HEADERS.has(name)) kept[name] = value
  }
  return kept
}
