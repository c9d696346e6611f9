// @vitest-environment jsdom
import { describe, expect, test } from 'vitest'

import { dir, type Implementations, run } from '../contractTesting'
import { createMemoryFileSystem } from '../fileSystem/fileSystem.memory'
import type { FileSystemApi } from '../fileSystem/fileSystem.types'
import { webFileSystem } from '../fileSystem/fileSystem.web'
import { createMemoryMediaLibrary } from './mediaLibrary.memory'
import type { MediaLibraryApi } from './mediaLibrary.types'
import { webMediaLibrary } from './mediaLibrary.web'

// The library and the file system come as a pair, because the library has to find the files the
// test writes.
describe.each<Implementations<{ library: MediaLibraryApi; fs: FileSystemApi }>>([
  {
    name: 'memory',
    fresh: () => {
      const fs = createMemoryFileSystem()
      return { library: createMemoryMediaLibrary(() => fs), fs }
    },
  },
  { name: 'web', fresh: () => ({ library: webMediaLibrary, fs: webFileSystem }) },
])('media library: $name', ({ fresh }) => {
  test('an album is made with its first asset and takes the next; its assets are listed', async () => {
    const { library, fs } = await fresh()
    const base = dir(fs)
    // The title must not belong to an existing album, since the test first expects the lookup to
    // give null.
    const title = `album-${run}`
    await fs.writeFile(`${base}a.jpg`, new Blob(['a'], { type: 'image/jpeg' }))
    await fs.writeFile(`${base}b.jpg`, new Blob(['b'], { type: 'image/jpeg' }))
    expect(await library.getAlbumAsync(title)).toBeNull()
    const first = await library.createAssetAsync(`${base}a.jpg`)
    expect(first).toMatchObject({ filename: 'a.jpg', mediaType: 'photo' })
    // With `copy` false the asset itself goes into the album and no second one is made, which is
    // why just two names are listed at the end.
    const album = await library.createAlbumAsync(title, first, false)
    await library.addAssetsToAlbumAsync(
      [await library.createAssetAsync(`${base}b.jpg`)],
      album,
      false,
    )
    // Compares ids, so finding a different album under the same title would fail.
    expect((await library.getAlbumAsync(title))?.id).toBe(album.id)
    const names = (await library.getAlbumAssetsAsync(album)).map((asset) => asset.filename)
    // Sorted because the order of the listing is not part of the contract.
    expect(names.sort()).toEqual(['a.jpg', 'b.jpg'])
    // The library holds copies: the app's file stays where it was.
    expect(await fs.exists(`${base}a.jpg`)).toBe(true)
  })

  test('an asset of a missing file is refused; a video goes to the public collection', async () => {
    const { library, fs } = await fresh()
    const base = dir(fs)
    // Nothing was written under this name, so creation has to reject instead of yielding an asset
    // without a file.
    await expect(library.createAssetAsync(`${base}missing.mp4`)).rejects.toThrow()
    await fs.writeFile(`${base}clip.webm`, new Blob(['v'], { type: 'video/webm' }))
    // Only a non-empty result is required; the memory form answers with a path ending in
    // `clip.webm`.
    expect(await library.copyToVideoCollection(`${base}clip.webm`, 'clip.webm')).toBeTruthy()
  })
})
