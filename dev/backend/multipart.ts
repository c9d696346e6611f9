import busboy from 'busboy'
import type { Request } from 'express'

import { HttpError } from './guards'

export interface ReceivedFile {
  field: string
  fileName: string
  mimeType: string
  content: Buffer
}

/** The largest file of an upload, and of all files of one upload together. */
export const FILE_LIMIT = 50 * 1024 * 1024
export const UPLOAD_LIMIT = 4 * FILE_LIMIT

const LIMITS = { fileSize: FILE_LIMIT, files: 20, fields: 20, parts: 40 }

/**
 * Reads the files of a multipart body whole, or fails with an `HttpError`: 415 for a body that is
 * not multipart, 413 for a file or body over the limit, 400 for a truncated or malformed one.
 * Nothing is kept of a body that failed.
 */
export function readMultipart(req: Request): Promise<ReceivedFile[]> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > UPLOAD_LIMIT) {
      reject(new HttpError(413, 'Файл слишком большой'))
      return
    }
    let parser: busboy.Busboy
    try {
      // File names are UTF-8 (the photos' names are Cyrillic); busboy reads them as Latin-1 by default.
      parser = busboy({ headers: req.headers, limits: LIMITS, defParamCharset: 'utf8' })
    } catch {
      // Multipart without its boundary is malformed; any other type is the wrong one.
      const multipart = Boolean(req.is('multipart/form-data'))
      reject(
        multipart
          ? new HttpError(400, 'Неполное или повреждённое тело запроса')
          : new HttpError(415, 'Ожидается multipart/form-data'),
      )
      return
    }
    const files: ReceivedFile[] = []
    let received = 0
    let settled = false
    const fail = (error: HttpError) => {
      if (settled) return
      settled = true
      reject(error)
      // Stop parsing (once the parser is out of its own call); what is still on its way is read
      // and dropped, so the answer reaches the client.
      setImmediate(() => {
        req.unpipe(parser)
        parser.destroy()
        req.resume()
      })
    }
    const tooLarge = () => fail(new HttpError(413, 'Файл слишком большой'))
    const malformed = () => fail(new HttpError(400, 'Неполное или повреждённое тело запроса'))

    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = []
      stream.on('data', (chunk: Buffer) => {
        received += chunk.length
        if (received > UPLOAD_LIMIT) tooLarge()
        else if (!settled) chunks.push(chunk)
      })
      stream.on('limit', tooLarge)
      stream.on('error', malformed)
      stream.on('end', () => {
        if (settled || stream.truncated) return
        files.push({
          field,
          fileName: info.filename ?? '',
          mimeType: info.mimeType,
          content: Buffer.concat(chunks),
        })
      })
    })
    for (const limit of ['filesLimit', 'fieldsLimit', 'partsLimit']) parser.on(limit, tooLarge)
    parser.on('error', malformed)
    parser.on('close', () => {
      if (settled) return
      settled = true
      resolve(files)
    })
    req.on('error', malformed)
    req.pipe(parser)
  })
}
