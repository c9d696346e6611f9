import express, { type Router } from 'express'

import type { StandInContext } from '../context'
import { requireSession } from './session'

/** `API_URL` and `API_URL_V2`: every call needs the session cookie. */
export function apiRouter(context: StandInContext, version: 'v1' | 'v2'): Router {
  const router = express.Router()
  router.use(requireSession((token) => context.verifyToken(token)))
  for (const extend of context.extensions[version]) extend(router)
  return router
}
