import { type FileSystemApi, toPlainPath } from './fileSystem.types'

const DOWNLOADS = '/storage/emulated/0/Download/'

async function toBytes(data: Blob | Uint8Array | string): Promise<Uint8Array> {
  if (typeof data === 'string') return new TextEncoder().encode(data)
  if (data instanceof Uint8Array) return data
  return new Uint8Array(await data.arrayBuffer())
}

/** Files in a Map keyed by plain path; content URIs are "content://" names of those paths. */
export function createMemoryFileSystem() {
  const files = new Map<string, Uint8Array>()
  const get = (path: string) => {
    const bytes = files.get(toPlainPath(path))
    // An empty file is still found: a zero-length `Uint8Array` is truthy, so only an absent key
    // throws.
    if (!bytes) throw new Error(`No such file: ${toPlainPath(path)}`)
    return bytes
  }
  const fileSystem = {
    files,
    cacheDirectory: 'file:///data/user/0/app/cache/',
    documentDirectory: 'file:///data/user/0/app/files/',
    downloadsDirectory: DOWNLOADS,
    async exists(path: string) {
      return files.has(toPlainPath(path))
    },
    async size(path: string) {
      return get(path).byteLength
    },
    async delete(path: string) {
      files.delete(toPlainPath(path))
    },
    async move(from: string, to: string) {
      const bytes = get(from)
      files.delete(toPlainPath(from))
      files.set(toPlainPath(to), bytes)
    },
    async copy(from: string, to: string) {
      // The new array gives the copy a buffer of its own, apart from the source's.
      files.set(toPlainPath(to), new Uint8Array(get(from)))
    },
    async writeFile(path: string, data: Blob | Uint8Array | string) {
      files.set(toPlainPath(path), await toBytes(data))
    },
    async readFile(path: string) {
      return new Blob([get(path) as Uint8Array<ArrayBuffer>])
    },
    async getContentUri(path: string) {
      // Called only for its throw, so that a missing file gets no URI.
      get(path)
      return `content://app.files${toPlainPath(path)}`
    },
    async copyToDownloads(path: string, fileName: string) {
      const target = DOWNLOADS + fileName
      // Tested before the source is read, so a taken name gives null even when `path` does not
      // exist.
      if (files.has(target)) return null
      files.set(target, new Uint8Array(get(path)))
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
