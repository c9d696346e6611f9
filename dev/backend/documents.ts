import { createReadStream, readFileSync } from 'node:fs'

import type { Request, Response, Router } from 'express'

import type { StandInContext } from '../context'
import type { StoredDocument } from '../seed/requests'
import { HttpError, sendError } from './guards'
import { queryValue } from './paging'
import { documentRecord } from './requests'
import { maySee } from './rights'
import { sessionUser } from './session'
import { writeRefusal } from './writeGuard'

/** A stored document's bytes (read from disk for an upload). */
export function documentBytes(document: StoredDocument): Buffer {
  return Buffer.isBuffer(document.content) ? document.content : readFileSync(document.content.path)
}

/**
 * The types the app shows inline (its viewer's list, and its audio and video players); they run
 * nothing. Every other content goes out as an opaque download.
 */
const INLINE =
  /^(application\/pdf|image\/(png|jpeg|jpg|gif|webp|bmp)|audio\/[\w.+-]+|video\/[\w.+-]+|text\/plain)$/
const OPAQUE = 'application/octet-stream'

/**
 * The content's type as served: its stored type when the app shows that inline, else opaque, so
 * that with `nosniff` no script, worker or style sheet element of any page accepts it.
 */
function contentTypeOf(mimeType: string): string {
  const type = mimeType.split(';')[0]?.trim().toLowerCase() ?? ''
  return INLINE.test(type) ? type : OPAQUE
}

/** Stored documents: record, content, and the comment, which only the author may change. */
export function registerDocumentRoutes(context: StandInContext): void {
  const data = () => context.seed.backend
  /** The document of the path, when its request is one the caller may see; null once answered. */
  const readable = (req: Request, res: Response): StoredDocument | null => {
    const id = String(req.params.id)
    const document = /^\d+$/.test(id) ? data().documents.get(Number(id)) : undefined
    const request = data().requests.find((candidate) => candidate.id === document?.srId)
    if (!document) sendError(res, 404, 'Документ не найден')
    else if (request && !maySee(sessionUser(res), request)) sendError(res, 403)
    else return document
    return null
  }

  context.extensions.v2.push((router: Router) => {
    router.get('/documents/:id', (req, res) => {
      const document = readable(req, res)
      if (document) res.json(documentRecord(document))
    })
    router.get('/documents/:id/content', (req, res) => {
      const document = readable(req, res)
      if (!document) return
      const type = contentTypeOf(document.mimeType)
      // Uploaded content runs nothing, not even when its address is opened directly.
      if (type === OPAQUE) res.attachment(document.fileName)
      res.setHeader('Content-Type', type)
      res.setHeader('X-Content-Type-Options', 'nosniff')
      res.setHeader('Content-Security-Policy', 'sandbox')
      const { content } = document
      if (Buffer.isBuffer(content)) {
        res.setHeader('Content-Length', String(content.length))
        res.end(content)
        return
      }
      res.setHeader('Content-Length', String(content.size))
      createReadStream(content.path)
        .on('error', () => res.destroy())
        .pipe(res)
    })
    router.post('/documents/:id/comment', (req, res) => {
      const document = readable(req, res)
      if (!document) return
      const comment = queryValue(req, 'comment')
      if (comment === undefined) {
        sendError(res, 400, 'Нет комментария')
        return
      }
      const request = data().requests.find((candidate) => candidate.id === document.srId)
      const refusal = request
        ? writeRefusal(data(), sessionUser(res), request, { kind: 'comment', document }, Date.now())
        : new HttpError(404, 'Документ не найден')
      if (refusal || !request) {
        sendError(res, refusal?.status ?? 404, refusal?.message)
        return
      }
      document.description = comment
      res.json(documentRecord(document))
    })
  })
}
