/*
 * Keeps files in memory behind the interface the app's other file systems satisfy. Content and
 * content type sit in two maps under the same plain path; writing and copying go through one
 * helper that sets both, and deleting clears both. Byte reads share a helper that throws for an
 * absent path, which the async methods turn into a rejection.
 */
import { asDirectory, toPlainPath } from './filePaths'
import type { FileSystemApi } from './fileSystem.types'

const DOWNLOADS = '/storage/emulated/0/Download/'

async function toBytes(data: Blob | Uint8Array | string): Promise<Uint8Array> {
  if (typeof data === 'string') return new TextEncoder().encode(data)
  // The caller's own array is kept, not a copy, so bytes changed in it after a write also change
  // the stored file.
  if (data instanceof Uint8Array) return data
  return new Uint8Array(await data.arrayBuffer())
}

/** Files in a Map keyed by plain path, their content types beside them; Downloads as on Android. */
export function createMemoryFileSystem() {
  const files = new Map<string, Uint8Array>()
  const types = new Map<string, string>()
  const get = (path: string) => {
    const bytes = files.get(toPlainPath(path))
    // An empty file is still an object and passes this check; only an absent path throws.
    if (!bytes) throw new Error(`No such file: ${toPlainPath(path)}`)
    return bytes
  }
  const put = (path: string, bytes: Uint8Array, type: string) => {
    files.set(toPlainPath(path), bytes)
    types.set(toPlainPath(path), type)
  }
  const fileSystem = {
    files,
    cacheDirectory: 'file:///data/user/0/app/cache/',
    documentDirectory: 'file:///data/user/0/app/files/',
    /** The phone's public Downloads, as a plain path. */
    downloadsDirectory: DOWNLOADS,
    async exists(path: string) {
      return files.has(toPlainPath(path))
    },
    async list(directory: string) {
      const prefix = asDirectory(directory)
      return [...files.keys()].filter((path) => path.startsWith(prefix))
    },
    async size(path: string) {
      return get(path).byteLength
    },
    async delete(path: string) {
      files.delete(toPlainPath(path))
      types.delete(toPlainPath(path))
    },
    async move(from: string, to: string) {
      // Without this return, a move onto the same path would copy the file onto itself and then
      // delete it.
      if (toPlainPath(from) === toPlainPath(to)) return
      await fileSystem.copy(from, to)
      await fileSystem.delete(from)
    },
    async copy(from: string, to: string) {
      // The source is read before anything is set, so a missing one leaves the target as it was.
      put(to, new Uint8Array(get(from)), types.get(toPlainPath(from)) ?? '')
    },
    async writeFile(path: string, data: Blob | Uint8Array | string) {
      put(path, await toBytes(data), data instanceof Blob ? data.type : '')
    },
    async readFile(path: string) {
      return new Blob([get(path) as Uint8Array<ArrayBuffer>], {
        type: types.get(toPlainPath(path)),
      })
    },
    async copyToDownloads(path: string, fileName: string) {
      const target = DOWNLOADS + fileName
      if (files.has(target)) return null
      await fileSystem.copy(path, target)
      return target
    },
    /** Test helper: the file's text. */
    text(path: string) {
      return new TextDecoder().decode(get(path))
    },
  } satisfies FileSystemApi & Record<string, unknown>
  return fileSystem
}
export type MemoryFileSystem = ReturnType<typeof createMemoryFileSystem>
