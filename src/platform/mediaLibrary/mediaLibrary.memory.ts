/*
 * Imitates a device gallery with maps that live as long as the returned object. Creating an asset
 * checks that the file exists and stores a record outside any album; the album calls then repoint
 * that record or add a second one. One counter numbers both assets and albums, so an id is not
 * reused within a library.
 */
import type { MemoryFileSystem } from '../fileSystem/fileSystem.memory'
import type { MediaAlbum, MediaAsset, MediaLibraryApi } from './mediaLibrary.types'

const typeOf = (name: string): MediaAsset['mediaType'] =>
  /\.(jpe?g|png|webp|heic)$/i.test(name)
    ? 'photo'
    : /\.(mp4|webm|mov|3gp)$/i.test(name)
      ? 'video'
      : 'unknown'

/** Albums and assets in memory; a test can make asset creation fail (`refuseAssets`). */
export function createMemoryMediaLibrary(fileSystem: () => MemoryFileSystem) {
  let counter = 0
  // The album link sits on the asset, so an asset is in at most one album and a move is a single
  // assignment.
  const assets = new Map<string, MediaAsset & { albumId: string | null }>()
  const albums = new Map<string, MediaAlbum>()
  const videoCollection = new Map<string, string>()
  const state = {
    refuseAssets: false,
    /** Assets whose uri the library leaves empty (as some devices do). */
    assetsWithoutUri: false,
  }
  const addAssetsToAlbumAsync = async (list: MediaAsset[], album: MediaAlbum, copy: boolean) => {
    for (const asset of list) {
      const stored = assets.get(asset.id)
      // Throws midway through the list: assets before the unknown one stay moved or copied.
      if (!stored) throw new Error(`No such asset: ${asset.id}`)
      if (copy) {
        const id = String((counter += 1))
        assets.set(id, { ...stored, id, albumId: album.id })
      } else stored.albumId = album.id
    }
  }
  const library = {
    assets,
    albums,
    videoCollection,
    state,
    async createAssetAsync(localUri: string): Promise<MediaAsset> {
      if (state.refuseAssets) throw new Error('Could not create asset.')
      if (!(await fileSystem().exists(localUri))) throw new Error(`No such file: ${localUri}`)
      const filename = localUri.split('/').at(-1) ?? ''
      const id = String((counter += 1))
      const asset = {
        id,
        uri: state.assetsWithoutUri ? '' : `content://media/${id}`,
        filename,
        mediaType: typeOf(filename),
      }
      assets.set(id, { ...asset, albumId: null })
      return asset
    },
    async getAlbumAsync(title: string) {
      return [...albums.values()].find((album) => album.title === title) ?? null
    },
    async getAlbumAssetsAsync(album: MediaAlbum) {
      return [...assets.values()]
        .filter((asset) => asset.albumId === album.id)
        .map(({ albumId: _albumId, ...asset }) => asset)
    },
    addAssetsToAlbumAsync,
    async createAlbumAsync(title: string, asset: MediaAsset, copy: boolean) {
      const album = { id: `album-${(counter += 1)}`, title }
      // Stored before the asset is added, so the album remains even when an unknown asset makes
      // this call reject.
      albums.set(album.id, album)
      await addAssetsToAlbumAsync([asset], album, copy)
      return album
    },
    async copyToVideoCollection(localUri: string, fileName: string) {
      const text = fileSystem().text(localUri)
      videoCollection.set(fileName, text)
      return `/storage/emulated/0/Movies/${fileName}`
    },
  } satisfies MediaLibraryApi & Record<string, unknown>
  return library
}
