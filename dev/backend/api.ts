import express, { type Router } from 'express'

import type { StandInContext } from '../context'
import { readBody, readQuery } from './guards'
import { requireSession } from './session'

/** The multipart endpoints of `API_URL_V2`; every other body is JSON. */
const UPLOADS = [/^\/workContents\/[^/]+\/content\/docs$/, /^\/delayReasons\/[^/]+$/]

/** `API_URL` and `API_URL_V2`: every call needs the session cookie, checked before the body is read. */
export function apiRouter(context: StandInContext, version: 'v1' | 'v2'): Router {
  const router = express.Router()
  router.use(
    requireSession((token) => context.verifyToken(token)),
    readQuery,
    readBody(
      (req) =>
        version === 'v2' && req.method === 'POST' && UPLOADS.some((path) => path.test(req.path)),
    ),
  )
  for (const extend of context.extensions[version]) extend(router)
  return router
}
