/**
 * The app's files. Paths are "file://" URIs or plain absolute paths (both are accepted everywhere;
 * "file://" is put in front where a URI is returned). The app has a cache and a document
 * directory; the public Downloads collection, where there is one, holds copies offered to the user.
 * Showing a file to the user is the viewer's (viewer.types.ts).
 */
export interface FileSystemApi {
  /** "file://" URI of the cache directory, ending in "/". */
  readonly cacheDirectory: string
  /** "file://" URI of the document directory, ending in "/". */
  readonly documentDirectory: string

  exists(path: string): Promise<boolean>
  /**
   * Plain paths of the files under a directory, at any depth, in no set order; empty when there
   * is no such directory.
   */
  list(directory: string): Promise<string[]>
  /** Size in bytes; rejects when there is no such file. */
  size(path: string): Promise<number>
  /** Removes the file; no error when it is already gone. */
  delete(path: string): Promise<void>
  move(from: string, to: string): Promise<void>
  copy(from: string, to: string): Promise<void>
  writeFile(path: string, data: Blob | Uint8Array | string): Promise<void>
  /** The content with the type it was written with (a Blob's type; none for bytes and text). */
  readFile(path: string): Promise<Blob>
  /**
   * Copies the file into the public Downloads under `fileName` and returns the destination path,
   * or null when nothing was copied: a file of that name is already there, or there is no
   * Downloads the app can write to (a browser: a file reaches the browser's downloads only when
   * the viewer hands it over).
   */
  copyToDownloads(path: string, fileName: string, mimeType: string): Promise<string | null>
}
