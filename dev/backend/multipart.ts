import busboy from 'busboy'
import type { Request } from 'express'

export interface ReceivedFile {
  field: string
  fileName: string
  mimeType: string
  content: Buffer
}

/** Reads the files of a multipart body; rejects a body that is not multipart. */
export function readMultipart(req: Request): Promise<ReceivedFile[]> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy
    try {
      parser = busboy({ headers: req.headers, limits: { fileSize: 50 * 1024 * 1024 } })
    } catch (error) {
      reject(error)
      return
    }
    const files: ReceivedFile[] = []
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = []
      stream.on('data', (chunk: Buffer) => chunks.push(chunk))
      stream.on('end', () =>
        files.push({
          field,
          fileName: info.filename ?? '',
          mimeType: info.mimeType,
          content: Buffer.concat(chunks),
        }),
      )
    })
    parser.on('error', reject)
    parser.on('close', () => resolve(files))
    req.pipe(parser)
  })
}
