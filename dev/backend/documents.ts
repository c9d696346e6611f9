import type { Router } from 'express'

import type { StandInContext } from '../context'
import { queryValue } from './paging'
import { documentRecord } from './requests'
import { sessionUser } from './session'

/** Stored documents: record, content, and the comment, which only the author may change. */
export function registerDocumentRoutes(context: StandInContext): void {
  const find = (id: string) => context.seed.backend.documents.get(Number(id))
  context.extensions.v2.push((router: Router) => {
    router.get('/documents/:id', (req, res) => {
      const document = find(req.params.id)
      if (document) res.json(documentRecord(document))
      else res.status(404).json({ message: 'Документ не найден' })
    })
    router.get('/documents/:id/content', (req, res) => {
      const document = find(req.params.id)
      if (!document) {
        res.status(404).json({ message: 'Документ не найден' })
        return
      }
      res.setHeader('Content-Type', document.mimeType)
      res.setHeader('Content-Length', String(document.content.length))
      res.end(document.content)
    })
    router.post('/documents/:id/comment', (req, res) => {
      const document = find(req.params.id)
      if (!document) {
        res.status(404).json({ message: 'Документ не найден' })
        return
      }
      if (document.createdBy !== sessionUser(res).id) {
        res.status(403).json({ message: 'Комментарий может изменить только автор' })
        return
      }
      document.description = queryValue(req, 'comment') ?? ''
      res.json(documentRecord(document))
    })
  })
}
