import type { FileSystemApi } from '../fileSystem/fileSystem.types'
import { HttpError } from '../http/httpError'
import type { DownloadRequest, DownloadResult } from './downloader.types'

export interface DownloadTransport {
  fetch: (url: string, init: RequestInit) => Promise<Response>
  /** Cookie header for the URL when the transport keeps the cookies itself (not in a browser). */
  cookieHeader?: (url: string) => Promise<string | undefined>
  fileSystem: () => FileSystemApi
}

function responseHeaders(response: Response) {
  const headers: Record<string, string> = {}
  response.headers.forEach((value, name) => {
    if (name !== 'set-cookie') headers[name] = value
  })
  return headers
}

/**
 * GETs the URL and streams the body into the file, reporting bytes as they arrive. A failed
 * status rejects before anything is written, so an error page never becomes the document.
 */
export async function fetchDownload(
  request: DownloadRequest,
  transport: DownloadTransport,
): Promise<DownloadResult> {
  const headers = new Headers()
  if (request.withCookies) {
    const cookie = await transport.cookieHeader?.(request.url)
    if (cookie) headers.set('cookie', cookie)
  }
  let response: Response
  try {
    response = await transport.fetch(request.url, {
      method: 'GET',
      headers,
      credentials: request.withCookies ? 'include' : 'omit',
      redirect: 'follow',
    })
  } catch (cause) {
    const reason = cause instanceof Error ? cause.message : String(cause)
    throw new HttpError(`Network Error: ${reason}`, 'GET', request.url)
  }
  if (response.status < 200 || response.status > 299) {
    const text = await response.text().catch(() => '')
    throw new HttpError(`Request failed with status code ${response.status}`, 'GET', request.url, {
      status: response.status,
      data: text,
      headers: responseHeaders(response),
    })
  }
  const length = Number(response.headers.get('content-length') ?? -1)
  const contentLength = Number.isFinite(length) && length >= 0 ? length : -1
  const chunks: Uint8Array[] = []
  let received = 0
  const reader = response.body?.getReader()
  while (reader) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    received += value.byteLength
    request.onProgress?.(received, contentLength)
  }
  const type = response.headers.get('content-type') ?? ''
  await transport.fileSystem().writeFile(request.toFile, new Blob(chunks as BlobPart[], { type }))
  return { status: response.status, bytesWritten: received }
}
