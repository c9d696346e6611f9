/**
 * The app's files. Paths are "file://" URIs or plain absolute paths (both are accepted everywhere;
 * "file://" is put in front where a URI is returned). The app has a cache and a document
 * directory; the public Downloads collection holds copies offered to the user.
 */
export interface FileSystemApi {
  /** "file://" URI of the cache directory, ending in "/". */
  readonly cacheDirectory: string
  /** "file://" URI of the document directory, ending in "/". */
  readonly documentDirectory: string
  /** The public Downloads directory as a plain path, ending in "/". */
  readonly downloadsDirectory: string

  exists(path: string): Promise<boolean>
  /** Size in bytes; rejects when there is no such file. */
  size(path: string): Promise<number>
  /** Removes the file; no error when it is already gone. */
  delete(path: string): Promise<void>
  move(from: string, to: string): Promise<void>
  copy(from: string, to: string): Promise<void>
  writeFile(path: string, data: Blob | Uint8Array | string): Promise<void>
  readFile(path: string): Promise<Blob>
  /** A URI another app (a viewer, the installer; in a browser a new tab) may read the file from. */
  getContentUri(path: string): Promise<string>
  /**
   * Copies the file into Downloads under `fileName` and returns the destination path, or null
   * when a file of that name is already there (nothing is copied then).
   */
  copyToDownloads(path: string, fileName: string, mimeType: string): Promise<string | null>
}

/** "file://" in front of a plain path; URIs are left alone. */
export function toFileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`
}

/** The plain path of a "file://" URI (or of a plain path). */
export function toPlainPath(path: string): string {
  return path.startsWith('file://') ? decodeURI(path.slice('file://'.length)) : path
}
