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

export class RequestLog {
  readonly entries: LoggedRequest[] = []

  record(req: Request, body: Buffer | undefined) {
    const queryAt = req.originalUrl.indexOf('?')
    this.entries.push({
      method: req.method,
      path: queryAt === -1 ? req.originalUrl : req.originalUrl.slice(0, queryAt),
      rawQuery: queryAt === -1 ? '' : req.originalUrl.slice(queryAt + 1),
      cookies: { ...(req.cookies as Record<string, string>) },
      contentType: req.headers['content-type'],
      body:
        body && !String(req.headers['content-type']).startsWith('multipart/')
          ? body.toString('utf8')
          : '',
    })
    if (this.entries.length > 500) this.entries.shift()
  }

  last(match?: (entry: LoggedRequest) => boolean): LoggedRequest | undefined {
    return [...this.entries].reverse().find((entry) => !match || match(entry))
  }
}
