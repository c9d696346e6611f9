/*
 * Stores files in one IndexedDB object store and hands them out as Blobs or Blob URLs. The methods
 * reach the store through `files`, which opens the database and a transaction; `read` turns a
 * missing record into an error, and `write` replaces what is there. `contentUris` remembers the
 * last Blob URL given out for a path until the next one takes its place.
 */
import { type FileSystemApi, toPlainPath } from './fileSystem.types'
import { idbDatabase, idbRequest } from './indexedDb'

/**
 * The app's directories in the browser: files live in IndexedDB as Blobs keyed by their plain
 * path (Chrome keeps large Blobs on disk). Content URIs are Blob URLs a new tab can open; copies
 * to Downloads are kept under the Downloads path and also offered to the browser as a download.
 */
const DB_NAME = 'files'
const STORE = 'files'
const DOWNLOADS = '/storage/emulated/0/Download/'

const openDb = idbDatabase(DB_NAME, [STORE])

async function files(mode: IDBTransactionMode) {
  // Each call starts a transaction of its own, so a method with several steps does not run them as
  // one atomic unit.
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

const contentUris = new Map<string, string>()

export const webFileSystem = {
  cacheDirectory: 'file:///app/cache/',
  documentDirectory: 'file:///app/files/',
  downloadsDirectory: DOWNLOADS,
  async exists(path) {
    // `getKey` answers without loading the Blob; a missing record gives undefined.
    const key = await idbRequest((await files('readonly')).getKey(toPlainPath(path)))
    return key !== undefined
  },
  async size(path) {
    return (await read(path)).size
  },
  async delete(path) {
    await idbRequest((await files('readwrite')).delete(toPlainPath(path)))
  },
  async move(from, to) {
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
  async getContentUri(path) {
    const key = toPlainPath(path)
    const previous = contentUris.get(key)
    // Asking again for the same path ends the earlier URL, which would otherwise keep its Blob
    // alive as long as the page.
    if (previous) URL.revokeObjectURL(previous)
    const uri = URL.createObjectURL(await read(path))
    contentUris.set(key, uri)
    return uri
  },
  async copyToDownloads(path, fileName, mimeType) {
    const target = DOWNLOADS + fileName
    if (await webFileSystem.exists(target)) return null
    const blob = await read(path)
    await write(target, blob)
    // Rewrapped to carry `mimeType`; the stored copy keeps the type it had.
    offerDownload(new Blob([blob], { type: mimeType }), fileName)
    return target
  },
} satisfies FileSystemApi

function offerDownload(blob: Blob, fileName: string) {
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The browser may still be fetching the Blob after `click` returns, so the URL lives for another
  // minute.
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
}
