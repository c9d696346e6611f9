export interface DownloadRequest {
  url: string
  /** Plain path (or "file://" URI) of the file to write; an existing file is replaced. */
  toFile: string
  /** Send the session cookies along (back-end documents); off for outside services. */
  withCookies: boolean
  /** Called as bytes arrive; `contentLength` is -1 when the server gave none. */
  onProgress?: (bytesReceived: number, contentLength: number) => void
}

export interface DownloadResult {
  status: number
  bytesWritten: number
}

/**
 * Streams a URL into a file. A status outside 200–299 or no response rejects with an `HttpError`
 * and writes no file, so an error page is never saved as the document.
 */
export interface DownloaderApi {
  download(request: DownloadRequest): Promise<DownloadResult>
}
