import { isUtf8 } from 'node:buffer'

import type { NextFunction, Request, Response } from 'express'

import type { StandInContext } from '../context'
import type { LoggedRequest } from './requestLog'

/** A refusal with its status and a short fixed text; thrown or passed to `next`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message = FIXED_TEXTS[status] ?? '',
  ) {
    super(message)
  }
}

/** The largest JSON body taken; a larger one is refused before it is buffered. */
const JSON_LIMIT = 1024 * 1024

const STATE_CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE'])

const FIXED_TEXTS: Record<number, string> = {
  400: 'Неверный запрос',
  401: 'Не авторизован',
  403: 'Доступ запрещён',
  404: 'Не найдено',
  413: 'Слишком большой запрос',
  415: 'Неподдерживаемый тип содержимого',
}

/**
 * A refusal with its message. A body still arriving is not read on: the answer goes out and the
 * connection is closed, which a kept-alive connection would otherwise wait for by reading all of
 * it (an endless body would never be answered).
 */
export function sendError(res: Response, status: number, message?: string) {
  const req = res.req
  if (!req.complete) {
    res.setHeader('Connection', 'close')
    req.unpipe()
    req.pause()
    res.once('finish', () => req.destroy())
  }
  res.status(status).json({ message: message ?? FIXED_TEXTS[status] ?? 'Внутренняя ошибка' })
}

/** API and document answers are the user's own data: never kept by a cache. */
export function noStore(_req: Request, res: Response, next: NextFunction) {
  res.setHeader('Cache-Control', 'no-store')
  next()
}

/**
 * State-changing calls from another page are refused: an `Origin` header, when there is one, must
 * be the app's own (the stand-in's address, the page address of the settings, or the same host).
 * Node clients send none.
 */
export function sameOriginOnly(context: StandInContext, ownUrl: () => string) {
  return (req: Request, res: Response, next: NextFunction) => {
    const origin = req.headers.origin
    if (!origin || !STATE_CHANGING.has(req.method)) return next()
    const allowed = new Set([ownUrl(), `${req.protocol}://${req.headers.host ?? ''}`])
    for (const url of [context.settings.ORIGIN, context.settings.WEB_REDIRECT_URI]) {
      if (url && URL.canParse(url)) allowed.add(new URL(url).origin)
    }
    if (allowed.has(origin)) return next()
    sendError(res, 403, 'Запрос с чужого сайта отклонён')
    return undefined
  }
}

export interface BodyLocals {
  /** The JSON body's text as received, for the routes that keep it. */
  rawBody?: string
  /** This call's entry in the tests' request log. */
  logged?: LoggedRequest
}

const isMultipart = (req: Request) => Boolean(req.is('multipart/form-data'))
const hasBody = (req: Request) =>
  req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0

const NOT_UTF8 = 'Текст не в кодировке UTF-8'

/**
 * Query keys that the API repeats for a list (filters of several values, the order's field and
 * direction, one description per uploaded file); a deletion names its several entries by `id`.
 * Any other key given twice is refused, so no route reads a value the caller did not mean.
 */
const LIST_KEYS: ReadonlySet<string> = new Set([
  'status',
  'serviceType',
  'contractLocation',
  'order',
  'docDescriptions',
])

/**
 * The one reader of the query: texts are percent-encoded UTF-8 (other bytes would be kept as
 * U+FFFD, so the call is refused), and only list keys may repeat.
 */
export function readQuery(req: Request, res: Response, next: NextFunction) {
  const query = req.originalUrl.split('?')[1] ?? ''
  const bytes = query
    .split(/(%[\da-f]{2})/i)
    .map((part) =>
      /^%[\da-f]{2}$/i.test(part) ? Buffer.from([parseInt(part.slice(1), 16)]) : Buffer.from(part),
    )
  if (!isUtf8(Buffer.concat(bytes))) return sendError(res, 400, NOT_UTF8)
  const seen = new Set<string>()
  for (const key of new URLSearchParams(query).keys()) {
    const repeatable = LIST_KEYS.has(key) || (key === 'id' && req.method === 'DELETE')
    if (seen.has(key) && !repeatable)
      return sendError(res, 400, `Параметр «${key.slice(0, 40)}» указан несколько раз`)
    seen.add(key)
  }
  return next()
}

/**
 * A JSON body read as it streams and refused as soon as it passes `JSON_LIMIT`, announced or not;
 * a refused body is not read on (the connection closes after the answer).
 */
function readJson(req: Request, res: Response, next: NextFunction) {
  if (Number(req.headers['content-length'] ?? 0) > JSON_LIMIT) return next(new HttpError(413))
  const chunks: Buffer[] = []
  let size = 0
  let done = false
  const finish = (error?: HttpError) => {
    if (done) return
    done = true
    req.off('data', onData)
    req.off('end', onEnd)
    if (error) {
      req.pause()
      next(error)
      return
    }
    const raw = Buffer.concat(chunks)
    if (!isUtf8(raw)) return next(new HttpError(400, NOT_UTF8))
    const locals = res.locals as BodyLocals
    locals.rawBody = raw.toString('utf8')
    if (locals.logged) locals.logged.body = locals.rawBody
    try {
      req.body = raw.length === 0 ? undefined : (JSON.parse(locals.rawBody) as unknown)
    } catch {
      return next(new HttpError(400, 'Тело запроса не JSON'))
    }
    return next()
  }
  const onData = (chunk: Buffer) => {
    size += chunk.length
    if (size > JSON_LIMIT) finish(new HttpError(413))
    else chunks.push(chunk)
  }
  const onEnd = () => finish()
  req.on('data', onData)
  req.on('end', onEnd)
  req.once('error', () => finish(new HttpError(400, 'Неполное или повреждённое тело запроса')))
  return undefined
}

/**
 * The body of an API call, read only after the session has been checked: JSON for JSON
 * endpoints (parsed into `req.body`), multipart for the upload endpoints (read by their handlers);
 * anything else is 415.
 */
export function readBody(isUpload: (req: Request) => boolean = () => false) {
  return (req: Request, res: Response, next: NextFunction) => {
    if (!hasBody(req)) return next()
    if (isUpload(req)) {
      if (isMultipart(req)) return next()
      return sendError(res, 415, 'Ожидается multipart/form-data')
    }
    if (!req.is('application/json')) return sendError(res, 415, 'Ожидается application/json')
    return readJson(req, res, next)
  }
}

/** The last line of defence: a status for what the parsers refused, never an exception's text. */
export function errorHandler(error: unknown, _req: Request, res: Response, _next: NextFunction) {
  const status = statusOf(error)
  if (res.headersSent) {
    res.destroy()
    return
  }
  sendError(res, status, error instanceof HttpError ? error.message : undefined)
}

function statusOf(error: unknown): number {
  const status = (error as { status?: unknown } | null)?.status
  if (typeof status === 'number' && status >= 400 && status < 500) return status
  return 500
}
