import express, { type Router } from 'express'

import type { StandInContext } from '../context'
import { requireSession } from './session'

/** `NODE_URL`: the session service and bug reports. */
export function nodeRouter(context: StandInContext): Router {
  const router = express.Router()

  // Bug reports come also from signed-out phones; they carry the report account instead.
  router.post('/bug/report', (req, res) => {
    let issue: { username?: unknown; password?: unknown; type?: unknown; description?: unknown }
    try {
      issue = JSON.parse(String(req.body)) as typeof issue
    } catch {
      res.status(400).json({ message: 'Тело запроса не JSON' })
      return
    }
    if (
      issue.username !== context.settings.BUG_REPORT_USERNAME ||
      issue.password !== context.settings.BUG_REPORT_PASSWORD
    ) {
      res.status(403).json({ message: 'Неверная учётная запись отчётов' })
      return
    }
    context.seed.bugReports.push({
      type: issue.type,
      description: issue.description,
      raw: String(req.body),
    })
    res.json({ id: context.seed.bugReports.length })
  })

  router.use(requireSession((token) => context.verifyToken(token)))
  for (const extend of context.extensions.node) extend(router)
  return router
}
