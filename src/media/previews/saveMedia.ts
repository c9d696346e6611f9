import { logger } from '#/core/logger'
import type { CapturedMedia } from '#/model/routes'
import type { LocalDocument } from '#/model/serviceRequest'
import { isInAppDirectories, type MediaAsset, platform } from '#/platform'

import { mediaFileName, safeExtension } from './mediaFileNames'

/** The caption as saved: trimmed, the empty text when none was written. */
const captionOf = (text: string | null | undefined) => (text ?? '').trim()

/** The device album of the photos taken and the videos recorded by the app's cameras. */
export const ALBUM = 'MirelSD'

let albumTurn: Promise<unknown> = Promise.resolve()

/**
 * Files the asset in the album, moving it there; creates the album with it when there is none.
 * One at a time: two photos saved together must not both find no album and make two.
 */
function fileInAlbum(asset: MediaAsset): Promise<void> {
  const run = albumTurn.then(async () => {
    const library = platform.mediaLibrary
    const album = await library.getAlbumAsync(ALBUM)
    if (album) await library.addAssetsToAlbumAsync([asset], album, false)
    else await library.createAlbumAsync(ALBUM, asset, false)
  })
  albumTurn = run.catch(() => undefined)
  return run
}

/** Whether the file is one the app made (a capture, a copy, a compressed file), never the user's own. */
function isAppFile(uri: string): boolean {
  return isInAppDirectories(platform.fileSystem, uri)
}

/** Deletes the files of captured or picked items that the app made; failures go to the debug output. */
export async function deleteCaptured(items: readonly CapturedMedia[]): Promise<void> {
  await Promise.all(
    items
      .filter((item) => isAppFile(item.uri))
      .map((item) =>
        platform.fileSystem.delete(item.uri).catch((error: unknown) => {
          logger.debug('could not delete a captured file', error)
        }),
      ),
  )
}

export interface SaveTarget {
  requestId: number
  /** The field's label, the first part of the file names. */
  name: string
  /** Adds the document to the field's entry and marks the stage changed. */
  addDocument(document: LocalDocument): void
  /** Indexes of the items already added by an earlier try; they are not added again. */
  done: Set<number>
}

/** Runs every item's save at once; when all have ended, fails with the first failure, if any. */
async function eachItem(
  items: readonly CapturedMedia[],
  target: SaveTarget,
  save: (item: CapturedMedia, index: number) => Promise<LocalDocument>,
): Promise<void> {
  const results = await Promise.allSettled(
    items.map(async (item, index) => {
      if (target.done.has(index)) return
      const document = await save(item, index)
      target.done.add(index)
      target.addDocument(document)
    }),
  )
  const failed = results.find((result) => result.status === 'rejected')
  if (failed) throw failed.reason
}

/**
 * The photo preview's save: a picked photo is taken as it is; a taken photo is compressed,
 * moved into the document directory under its file name, filed in the album, and the camera's
 * own file deleted.
 */
export function savePhotos(
  items: readonly CapturedMedia[],
  captions: readonly (string | undefined)[],
  target: SaveTarget,
): Promise<void> {
  const { fileSystem, compression, mediaLibrary } = platform
  return eachItem(items, target, async (item, index) => {
    const description = captionOf(captions[index])
    if (item.picked) {
      const fileName = mediaFileName(target.name, target.requestId, safeExtension(item.uri))
      return { fileName, uri: item.uri, description }
    }
    const compressed = await compression.compressImage(item.uri)
    const fileName = mediaFileName(target.name, target.requestId, 'jpg')
    const uri = fileSystem.documentDirectory + fileName
    await fileSystem.move(compressed, uri)
    await fileInAlbum(await mediaLibrary.createAssetAsync(uri))
    await fileSystem.delete(item.uri)
    return { fileName, uri, description }
  })
}

/** What a video save had found when it failed, for the bug report. */
export interface VideoSaveRecord {
  newName?: string
  result?: string
  newUri?: string
  fileExt?: string
  album?: unknown
  permissions?: unknown
}

/** A failure as an object carrying the record's fields (a failure that is not one becomes one). */
export function withRecord(error: unknown, record: VideoSaveRecord): object {
  const failure = typeof error === 'object' && error !== null ? error : { message: String(error) }
  return Object.assign(failure, record)
}

/**
 * The video preview's save: every video is compressed and moved into the document directory;
 * a recorded one is also filed in the album, or, when the library will not take it, copied into
 * the public video collection, and the recording's own file deleted. `onAssetFailure` hears of
 * a refused asset, which does not stop the save.
 */
export function saveVideos(
  items: readonly CapturedMedia[],
  captions: readonly (string | undefined)[],
  target: SaveTarget,
  record: VideoSaveRecord,
  onAssetFailure: (failure: object) => void,
): Promise<void> {
  const { fileSystem, compression, mediaLibrary, permissions } = platform
  return eachItem(items, target, async (item, index) => {
    const description = captionOf(captions[index])
    const fileExt = safeExtension(item.uri)
    const result = await compression.compressVideo(item.uri)
    const fileName = mediaFileName(target.name, target.requestId, fileExt)
    const uri = fileSystem.documentDirectory + fileName
    if (item.picked) {
      await fileSystem.move(result, uri)
      return { fileName, uri, description }
    }
    Object.assign(record, { newName: fileName, result, newUri: uri, fileExt })
    record.album = await mediaLibrary.getAlbumAsync(ALBUM)
    record.permissions = await permissions.get('mediaLibrary')
    await fileSystem.move(result, uri)
    let asset: MediaAsset | null = null
    try {
      asset = await mediaLibrary.createAssetAsync(uri)
    } catch (error) {
      onAssetFailure(withRecord(error, record))
    }
    if (!asset?.uri) await mediaLibrary.copyToVideoCollection(uri, fileName)
    else await fileInAlbum(asset)
    await fileSystem.delete(item.uri)
    return { fileName, uri, description }
  })
}

/**
 * The non-admission preview's save: compress, file a copy in the album, delete the capture;
 * returns the compressed file for the report's slot.
 */
export async function saveDelayPhoto(photo: string): Promise<string> {
  const { compression, mediaLibrary, fileSystem } = platform
  const compressed = await compression.compressImage(photo)
  await fileInAlbum(await mediaLibrary.createAssetAsync(compressed))
  await fileSystem.delete(photo)
  return compressed
}
