/*
 * Builds a router in which the order of registration decides access. The bug-report route comes
 * first and checks its own account, so it answers without a session; whatever the extensions add
 * comes after the session, query and body steps.
 */
import express, { type Response, type Router } from 'express'

import type { StandInContext } from '../context'
import { type BodyLocals, readBody, readQuery, sendError } from './guards'
import { requireSession } from './session'

/** `NODE_URL`: the session service and bug reports. */
export function nodeRouter(context: StandInContext): Router {
  const router = express.Router()

  // Bug reports come also from signed-out phones; they carry the report account instead.
  router.post('/bug/report', readQuery, readBody(), (req, res: Response) => {
    const issue = req.body as
      { username?: unknown; password?: unknown; type?: unknown; description?: unknown } | undefined
    // A call without a body leaves `req.body` undefined, and JSON such as `5` parses to no object;
    // both stop here.
    if (!issue || typeof issue !== 'object') {
      sendError(res, 400, 'Тело запроса не JSON')
      return
    }
    if (
      issue.username !== context.settings.BUG_REPORT_USERNAME ||
      issue.password !== context.settings.BUG_REPORT_PASSWORD
    ) {
      sendError(res, 403, 'Неверная учётная запись отчётов')
      return
    }
    context.seed.bugReports.push({
      type: issue.type,
      description: issue.description,
      raw: (res.locals as BodyLocals).rawBody ?? '',
    })
    // The id is the list's length after the push, so the first report gets 1.
    res.json({ id: context.seed.bugReports.length })
  })

  router.use(
    requireSession((token) => context.verifyToken(token)),
    readQuery,
    readBody(),
  )
  for (const extend of context.extensions.node) extend(router)
  return router
}
