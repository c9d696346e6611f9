/*
 * Keeps gallery assets and albums as IndexedDB records keyed by their ids. A new asset's bytes are
 * read from the app's file system and stored whole as a Blob. Album membership lives on the asset
 * record as `albumId`, so listing an album reads the whole asset store and filters it. Callers get
 * plain asset descriptions, and the methods that take assets go back to the store by id.
 */
import { webFileSystem } from '../fileSystem/fileSystem.web'
import { idbDatabase, idbRequest } from '../indexedDb'
import type { MediaAlbum, MediaAsset, MediaLibraryApi } from './mediaLibrary.types'

interface StoredAsset extends MediaAsset {
  albumId: string | null
  /** "Movies" for the public video collection. */
  collection: string | null
  blob: Blob
}

const openDb = idbDatabase('mediaLibrary', ['assets', 'albums'])

/**
 * Opens a fresh transaction for each request, since an IndexedDB transaction ends by itself once
 * it has no request left. A read followed by a write is therefore two transactions, not one atomic
 * step.
 */
async function store(name: 'assets' | 'albums', mode: IDBTransactionMode) {
  return (await openDb()).transaction(name, mode).objectStore(name)
}

/**
 * The photo test, by Blob type or name, runs before the video test. A Blob without a type named
 * "clip.MP4" gives 'video', and one named "notes.txt" gives 'unknown'.
 */
const typeOf = (blob: Blob, name: string): MediaAsset['mediaType'] =>
  blob.type.startsWith('image/') || /\.(jpe?g|png|webp)$/i.test(name)
    ? 'photo'
    : blob.type.startsWith('video/') || /\.(mp4|webm)$/i.test(name)
      ? 'video'
      : 'unknown'

/**
 * Picks the fields one by one so the Blob, album id and collection stay inside the store.
 */
const publicAsset = ({ id, uri, filename, mediaType }: StoredAsset): MediaAsset => ({
  id,
  uri,
  filename,
  mediaType,
})

async function putAsset(asset: StoredAsset) {
  await idbRequest((await store('assets', 'readwrite')).put(asset, asset.id))
}

async function getAsset(id: string): Promise<StoredAsset> {
  const asset = (await idbRequest((await store('assets', 'readonly')).get(id))) as
    StoredAsset | undefined
  if (!asset) throw new Error(`Нет такого файла в галерее: ${id}`)
  return asset
}

async function newAsset(localUri: string, filename: string, collection: string | null) {
  const blob = await webFileSystem.readFile(localUri)
  const id = crypto.randomUUID()
  const asset: StoredAsset = {
    id,
    uri: `media://${id}`,
    filename,
    mediaType: typeOf(blob, filename),
    albumId: null,
    collection,
    blob,
  }
  await putAsset(asset)
  return asset
}

/**
 * The device's gallery in the browser: a store of its own in IndexedDB, apart from the app's
 * files, holding copies of what the app files there, in albums.
 */
export const webMediaLibrary = {
  async createAssetAsync(localUri: string) {
    // The name is the last path segment: "/files/a/b.jpg" is filed as "b.jpg".
    return publicAsset(await newAsset(localUri, localUri.split('/').at(-1) ?? '', null))
  },
  async getAlbumAsync(title: string) {
    const albums = (await idbRequest((await store('albums', 'readonly')).getAll())) as MediaAlbum[]
    return albums.find((album) => album.title === title) ?? null
  },
  async getAlbumAssetsAsync(album: MediaAlbum) {
    const assets = (await idbRequest((await store('assets', 'readonly')).getAll())) as StoredAsset[]
    return assets.filter((asset) => asset.albumId === album.id).map(publicAsset)
  },
  // A move rewrites the record under its own id, so an asset is in one album at most; a copy gets
  // a new id and `uri` and leaves the original where it was. Only the ids passed in count, because
  // the record to write, Blob included, is read back from the store. Assets are handled in turn,
  // and an unknown id rejects after the earlier ones are written.
  async addAssetsToAlbumAsync(assets: MediaAsset[], album: MediaAlbum, copy: boolean) {
    for (const { id } of assets) {
      const stored = await getAsset(id)
      if (copy) {
        const copyId = crypto.randomUUID()
        await putAsset({ ...stored, id: copyId, uri: `media://${copyId}`, albumId: album.id })
      } else await putAsset({ ...stored, albumId: album.id })
    }
  },
  async createAlbumAsync(title: string, asset: MediaAsset, copy: boolean) {
    const album: MediaAlbum = { id: crypto.randomUUID(), title }
    await idbRequest((await store('albums', 'readwrite')).put(album, album.id))
    await webMediaLibrary.addAssetsToAlbumAsync([asset], album, copy)
    return album
  },
  async copyToVideoCollection(localUri: string, fileName: string) {
    const asset = await newAsset(localUri, fileName, 'Movies')
    return asset.uri
  },
} satisfies MediaLibraryApi
