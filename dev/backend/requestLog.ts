import type { Request } from 'express'

/** What the stand-in saw of one API call, for tests: raw query and body, cookie names and values. */
export interface LoggedRequest {
  method: string
  path: string
  rawQuery: string
  cookies: Record<string, string>
  contentType: string | undefined
  body: string
}

/**
 * The calls a test stand-in saw, in memory of the test process only (the tests compare the
 * cookies and bodies the app sends); a stand-in without test hooks keeps none.
 */
export class RequestLog {
  readonly entries: LoggedRequest[] = []

  constructor(private readonly enabled = true) {}

  /** The entry of the call; its body is filled in once it has been read. */
  record(req: Request): LoggedRequest | undefined {
    if (!this.enabled) return undefined
    const queryAt = req.originalUrl.indexOf('?')
    const entry: LoggedRequest = {
      method: req.method,
      path: queryAt === -1 ? req.originalUrl : req.originalUrl.slice(0, queryAt),
      rawQuery: queryAt === -1 ? '' : req.originalUrl.slice(queryAt + 1),
      cookies: { ...(req.cookies as Record<string, string>) },
      contentType: req.headers['content-type'],
      body: '',
    }
    this.entries.push(entry)
    if (this.entries.length > 500) this.entries.shift()
    return entry
  }

  last(match?: (entry: LoggedRequest) => boolean): LoggedRequest | undefined {
    return [...this.entries].reverse().find((entry) => !match || match(entry))
  }

  /** The entries as the test hook gives them over HTTP: no cookie values, no bodies. */
  redacted() {
    return this.entries.map(({ cookies, body: _body, ...entry }) => ({
      ...entry,
      cookieNames: Object.keys(cookies),
    }))
  }
}
