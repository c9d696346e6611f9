import { idbDatabase, idbRequest } from '../indexedDb'
import { asDirectory, toPlainPath } from './filePaths'
import type { FileSystemApi } from './fileSystem.types'

/**
 * The app's directories in the browser: files live in IndexedDB as Blobs keyed by their plain
 * path (Chrome keeps large Blobs on disk). A page cannot write to the user's Downloads; the
 * viewer offers a file to the browser's downloads when it is opened.
 */
const DB_NAME = 'files'
const STORE = 'files'

const openDb = idbDatabase(DB_NAME, [STORE])

async function files(mode: IDBTransactionMode) {
  return (await openDb()).transaction(STORE, mode).objectStore(STORE)
}

async function read(path: string): Promise<Blob> {
  const blob = (await idbRequest((await files('readonly')).get(toPlainPath(path)))) as
    Blob | undefined
  if (!blob) throw new Error(`Файл не найден: ${toPlainPath(path)}`)
  return blob
}

async function write(path: string, blob: Blob) {
  await idbRequest((await files('readwrite')).put(blob, toPlainPath(path)))
}

export const webFileSystem = {
  cacheDirectory: 'file:///app/cache/',
  documentDirectory: 'file:///app/files/',
  async exists(path) {
    const key = await idbRequest((await files('readonly')).getKey(toPlainPath(path)))
    return key !== undefined
  },
  async list(directory) {
    const prefix = asDirectory(directory)
    // Every key that starts with the prefix: from the prefix up to the highest code unit after it.
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`)
    const keys = await idbRequest((await files('readonly')).getAllKeys(range))
    return keys.map(String)
  },
  async size(path) {
    return (await read(path)).size
  },
  async delete(path) {
    await idbRequest((await files('readwrite')).delete(toPlainPath(path)))
  },
  async move(from, to) {
    if (toPlainPath(from) === toPlainPath(to)) return
    const blob = await read(from)
    await write(to, blob)
    await idbRequest((await files('readwrite')).delete(toPlainPath(from)))
  },
  async copy(from, to) {
    await write(to, await read(from))
  },
  async writeFile(path, data) {
    await write(path, data instanceof Blob ? data : new Blob([data as BlobPart]))
  },
  readFile: read,
  async copyToDownloads(path) {
    // Fails like a copy would when there is nothing to copy.
    await read(path)
    return null
  },
} satisfies FileSystemApi
