export interface MediaAsset {
  id: string
  /** Where the asset can be read; an empty value when the library has none for it. */
  uri: string
  filename: string
  mediaType: 'photo' | 'video' | 'unknown'
}

export interface MediaAlbum {
  id: string
  title: string
}

/**
 * The device's media library (the gallery's photos and videos, in albums) and the public video
 * collection. Its permission is asked through `permissions` ("mediaLibrary").
 */
export interface MediaLibraryApi {
  /** A new asset holding a copy of the local file. */
  createAssetAsync(localUri: string): Promise<MediaAsset>
  getAlbumAsync(title: string): Promise<MediaAlbum | null>
  getAlbumAssetsAsync(album: MediaAlbum): Promise<MediaAsset[]>
  /** `copy` false moves the assets into the album; true adds copies. */
  addAssetsToAlbumAsync(assets: MediaAsset[], album: MediaAlbum, copy: boolean): Promise<void>
  createAlbumAsync(title: string, asset: MediaAsset, copy: boolean): Promise<MediaAlbum>
  /** Copies the file into the public video collection under `fileName`; returns where it went. */
  copyToVideoCollection(localUri: string, fileName: string): Promise<string>
}
