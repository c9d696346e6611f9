import { randomUUID } from 'node:crypto'
import { createWriteStream, rmSync, type WriteStream } from 'node:fs'
import path from 'node:path'

import busboy from 'busboy'
import type { Request } from 'express'

import type { StoredFile } from '../seed/requests'
import { HttpError } from './guards'

/** A file of an upload, written to the stand-in's upload directory as it arrives. */
export interface ReceivedFile extends StoredFile {
  field: string
  fileName: string
  mimeType: string
}

/** Removes the files of an upload that is not kept. */
export function discard(files: readonly StoredFile[]): void {
  for (const file of files) rmSync(file.path, { force: true })
}

/** The largest file of an upload, and of all files of one upload together. */
export const FILE_LIMIT = 50 * 1024 * 1024
const UPLOAD_LIMIT = 4 * FILE_LIMIT

const LIMITS = { fileSize: FILE_LIMIT, files: 20, fields: 20, parts: 40 }

/**
 * An uploaded file's name as it is kept and shown: without control characters and invisible
 * format characters (bidirectional marks, overrides and isolates, zero-width characters, the
 * soft hyphen), so no name shows another extension than it has.
 */
function storedFileName(name: string): string {
  return name.replace(/[\p{Cc}\p{Cf}]/gu, '')
}

/** What a text decoder puts for bytes it could not read. */
const UNREADABLE = '\uFFFD'

/**
 * Counts the parts of a multipart body by its delimiter lines, which never occur inside a part.
 * The parser skips a part whose header it cannot read (a `filename*` it cannot decode) without a
 * word; the count shows it.
 */
function partCounter(contentType: string) {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  const delimiter = Buffer.from(`\r\n--${boundary?.[1] ?? boundary?.[2] ?? ''}`)
  // The first delimiter line opens the body without a line break before it.
  let tail = Buffer.from('\r\n')
  let delimiters = 0
  return {
    add(chunk: Buffer) {
      const data = Buffer.concat([tail, chunk])
      for (let at = data.indexOf(delimiter); at !== -1; at = data.indexOf(delimiter, at + 1))
        delimiters += 1
      // Too short to hold a whole delimiter: what is found next time ends in the next chunk.
      tail = data.subarray(Math.max(0, data.length - delimiter.length + 1))
    },
    /** The closing delimiter ends the last part. */
    parts: () => delimiters - 1,
  }
}

/**
 * Reads the files of a multipart body whole into files of `dir`, or fails with an `HttpError`:
 * 415 for a body that is not multipart, 413 for a file or body over the limit, 400 for a
 * truncated or malformed one, for too many parts and for a part that is none of the endpoint's
 * `fields`. Nothing is kept of a body that failed, and the rest of it is not read.
 */
export function readMultipart(
  req: Request,
  fields: readonly string[],
  dir: string,
): Promise<ReceivedFile[]> {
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
    // In the order of the parts: the n-th description belongs to the n-th file.
    const files: (ReceivedFile | undefined)[] = []
    const open: { file: StoredFile; out: WriteStream }[] = []
    let writing = 0
    const counted = partCounter(String(req.headers['content-type'] ?? ''))
    let seenParts = 0
    let received = 0
    let settled = false
    const fail = (error: HttpError) => {
      if (settled) return
      settled = true
      req.unpipe(parser)
      req.pause()
      for (const { out } of open) out.destroy()
      discard(open.map(({ file }) => file))
      reject(error)
      // Stop parsing once the parser is out of its own call; the refusal closes the connection.
      setImmediate(() => parser.destroy())
    }
    const settle = () => {
      if (settled || writing > 0 || !parserClosed) return
      if (seenParts !== counted.parts()) {
        unnamed()
        return
      }
      settled = true
      resolve(files.filter((file): file is ReceivedFile => Boolean(file)))
    }
    let parserClosed = false
    const tooLarge = () => fail(new HttpError(413, 'Файл слишком большой'))
    const malformed = () => fail(new HttpError(400, 'Неполное или повреждённое тело запроса'))
    const unnamed = () => fail(new HttpError(400, 'Файл без имени'))
    const tooMany = () => fail(new HttpError(400, 'Слишком много частей в запросе'))

    // Every part of an upload is a file with a name: an empty `filename` makes a plain field.
    parser.on('field', () => {
      seenParts += 1
      unnamed()
    })
    parser.on('file', (field, stream, info) => {
      seenParts += 1
      if (!fields.includes(field)) fail(new HttpError(400, 'Лишняя часть запроса'))
      const fileName = storedFileName(info.filename ?? '')
      if (!fileName || fileName.includes(UNREADABLE)) unnamed()
      if (settled) {
        stream.resume()
        return
      }
      const file: StoredFile = { path: path.join(dir, randomUUID()), size: 0 }
      const out = createWriteStream(file.path)
      open.push({ file, out })
      const at = files.push(undefined) - 1
      writing += 1
      stream.on('data', (chunk: Buffer) => {
        received += chunk.length
        file.size += chunk.length
        if (received > UPLOAD_LIMIT) tooLarge()
      })
      stream.on('limit', tooLarge)
      stream.on('error', malformed)
      out.on('error', malformed)
      stream.pipe(out)
      out.on('finish', () => {
        writing -= 1
        if (settled || stream.truncated) return
        files[at] = { field, fileName, mimeType: info.mimeType, ...file }
        settle()
      })
    })
    for (const limit of ['filesLimit', 'fieldsLimit', 'partsLimit']) parser.on(limit, tooMany)
    parser.on('error', malformed)
    parser.on('close', () => {
      parserClosed = true
      settle()
    })
    req.on('error', malformed)
    req.on('data', (chunk: Buffer) => counted.add(chunk))
    req.pipe(parser)
  })
}
