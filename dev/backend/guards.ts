import express, { type NextFunction, type Request, type Response } from 'express'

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
export const JSON_LIMIT = 1024 * 1024

const STATE_CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE'])

const FIXED_TEXTS: Record<number, string> = {
  400: 'Неверный запрос',
  401: 'Не авторизован',
  403: 'Доступ запрещён',
  404: 'Не найдено',
  413: 'Слишком большой запрос',
  415: 'Неподдерживаемый тип содержимого',
}

export function sendError(res: Response, status: number, message?: string) {
  res.status(status).json({ message: message ?? FIXED_TEXTS[status] ?? 'Внутренняя ошибка' })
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

const parseJson = express.json({
  limit: JSON_LIMIT,
  type: 'application/json',
  verify: (_req, res, raw) => {
    const locals = (res as unknown as Response).locals as BodyLocals
    locals.rawBody = raw.toString('utf8')
    if (locals.logged) locals.logged.body = locals.rawBody
  },
})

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
    // Refused on its announced length at once: the JSON parser would first drain the whole body.
    if (Number(req.headers['content-length'] ?? 0) > JSON_LIMIT) return next(new HttpError(413))
    return parseJson(req, res, next)
  }
}

/** The last line of defence: a status for what the parsers refused, never an exception's text. */
export function errorHandler(error: unknown, _req: Request, res: Response, _next: NextFunction) {
  const status = statusOf(error)
  if (res.headersSent) {
    res.destroy()
    return
  }
  // A body still arriving is not read on; the connection closes after the answer.
  if (status === 413) res.setHeader('Connection', 'close')
  const parseFailed = (error as { type?: unknown } | null)?.type === 'entity.parse.failed'
  sendError(
    res,
    status,
    error instanceof HttpError ? error.message : parseFailed ? 'Тело запроса не JSON' : undefined,
  )
}

function statusOf(error: unknown): number {
  const status = (error as { status?: unknown } | null)?.status
  if (typeof status === 'number' && status >= 400 && status < 500) return status
  return 500
}
