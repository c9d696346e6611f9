/*
 * Runs the media saving functions against an in-memory platform and checks what they leave behind:
 * files, album entries, compression calls and the documents handed to the field. The helpers build
 * a save target, write a fake capture and list the album. The cases turn on one distinction,
 * whether the app captured a file itself or the user picked it, and on what survives a failure
 * part-way.
 */
import { describe, expect, test, vi } from 'vitest'

import type { LocalDocument } from '#/model/serviceRequest'
import { setupMemoryPlatform } from '#/test/memoryPlatform'

import {
  ALBUM,
  deleteCaptured,
  saveDelayPhoto,
  savePhotos,
  type SaveTarget,
  saveVideos,
} from './saveMedia'

/**
 * A function, called at each use. Several tests expect zero albums after others have created one,
 * so they rely on every test starting with a fresh device.
 */
const device = setupMemoryPlatform()

/**
 * Builds a save target whose documents collect in `added`. The overrides are spread last, so a
 * test can change the name or request id and still read the results from the same array.
 */
function target(overrides: Partial<SaveTarget> = {}) {
  const added: LocalDocument[] = []
  return {
    added,
    target: {
      requestId: 512,
      name: 'Фото счётчика',
      addDocument: (document: LocalDocument) => added.push(document),
      done: new Set<number>(),
      ...overrides,
    },
  }
}

/**
 * Writes a file into the cache directory's Camera folder, with its own name as content, to stand
 * for a shot the app has just taken.
 */
async function capture(name: string) {
  const uri = `${device().fileSystem.cacheDirectory}Camera/${name}`
  await device().fileSystem.writeFile(uri, name)
  return uri
}

/**
 * A missing album gives an empty list, so callers can count assets without checking for it first.
 */
const albumAssets = async () => {
  const album = await device().mediaLibrary.getAlbumAsync(ALBUM)
  return album ? device().mediaLibrary.getAlbumAssetsAsync(album) : []
}

describe('photos', () => {
  test('a taken photo is compressed into the document directory, filed in a new album, its capture deleted', async () => {
    const uri = await capture('shot.jpg')
    const { added, target: into } = target()
    await savePhotos([{ uri, picked: false }], ['  Общий вид  '], into)

    expect(added).toHaveLength(1)
    const [document] = added
    // The space in the label becomes "_", and the digits are the time stamp, which the test cannot
    // know in advance.
    expect(document?.fileName).toMatch(/^Фото_счётчика_512_\d+\.jpg$/)
    expect(document?.uri).toBe(device().fileSystem.documentDirectory + document?.fileName)
    expect(document?.description).toBe('Общий вид')
    expect(await device().fileSystem.exists(document!.uri)).toBe(true)
    // The document now lives in the document directory, so the cached capture must be gone.
    expect(await device().fileSystem.exists(uri)).toBe(false)
    expect(device().compression.state.images).toEqual([uri])
    expect((await albumAssets()).map((asset) => asset.filename)).toEqual([document?.fileName])
  })

  test('photos saved together reuse one album', async () => {
    const { target: into } = target()
    const shots = [await capture('1.jpg'), await capture('2.jpg'), await capture('3.jpg')]
    // The empty caption list shows that items without a caption are accepted.
    await savePhotos(
      shots.map((uri) => ({ uri, picked: false })),
      [],
      into,
    )
    expect(device().mediaLibrary.albums.size).toBe(1)
    expect(await albumAssets()).toHaveLength(3)
  })

  // The opposite of a taken photo: no compression, no copy and no album. The document points at
  // the picked file itself, and the upper-case extension is kept as it was.
  test('a picked photo keeps its file and extension, goes to no album, and blank captions are empty', async () => {
    const uri = `${device().fileSystem.cacheDirectory}ImagePicker/0-a.PNG`
    await device().fileSystem.writeFile(uri, 'png')
    const { added, target: into } = target()
    await savePhotos([{ uri, picked: true }], ['   '], into)
    expect(added).toEqual([
      { fileName: expect.stringMatching(/^Фото_счётчика_512_\d+\.PNG$/), uri, description: '' },
    ])
    expect(device().compression.state.images).toEqual([])
    expect(device().mediaLibrary.albums.size).toBe(0)
  })

  test('a retry after a part-way failure adds each photo once', async () => {
    const { added, target: into } = target()
    const items = [
      { uri: await capture('ok.jpg'), picked: false },
      { uri: await capture('fails.jpg'), picked: false },
    ]
    // Taken before the spy replaces it; looked up inside the mock, it would be the mock itself and
    // call itself forever.
    const compress = device().compression.compressImage
    const spy = vi
      .spyOn(device().compression, 'compressImage')
      .mockImplementation((uri) =>
        uri.endsWith('fails.jpg') ? Promise.reject(new Error('no space')) : compress(uri),
      )
    await expect(savePhotos(items, [], into)).rejects.toThrow('no space')
    expect(added).toHaveLength(1)
    spy.mockRestore()
    // The same target, with the same done set, goes into both calls. The first adds ok.jpg and
    // rejects on fails.jpg; the second adds just the missing one, which makes two. Saving ok.jpg
    // again would give three.
    await savePhotos(items, [], into)
    expect(added).toHaveLength(2)
    expect(new Set(added.map((document) => document.fileName)).size).toBe(2)
  })
})

describe('videos', () => {
  // Returns a new object on each call, so no diagnostics carry over from one test to the next.
  const record = () => ({})

  test('a recorded video goes to the document directory under its own extension and into the album', async () => {
    const uri = await capture('clip.webm')
    const { added, target: into } = target({ name: 'Видео ПУ', requestId: 77 })
    const refused = vi.fn()
    await saveVideos([{ uri, picked: false }], ['Пломба'], into, record(), refused)
    // The recording keeps "webm", whereas a taken photo is saved as "jpg".
    expect(added[0]?.fileName).toMatch(/^Видео_ПУ_77_\d+\.webm$/)
    expect(added[0]?.description).toBe('Пломба')
    expect(await device().fileSystem.exists(uri)).toBe(false)
    expect(await albumAssets()).toHaveLength(1)
    expect(refused).not.toHaveBeenCalled()
  })

  test('a refused asset still saves: the video goes to the public collection and the failure carries the record', async () => {
    device().mediaLibrary.state.refuseAssets = true
    const uri = await capture('clip.webm')
    const { added, target: into } = target({ name: 'Видео ПУ', requestId: 77 })
    const refused = vi.fn()
    // Passed in empty and not read again here: the test looks for the gathered details on the
    // error given to `refused`.
    const diagnostics = {}
    await saveVideos([{ uri, picked: false }], [], into, diagnostics, refused)
    expect(added).toHaveLength(1)
    // The fallback entry has the same file name as the saved document, so the two can be matched.
    expect([...device().mediaLibrary.videoCollection.keys()]).toEqual([added[0]?.fileName])
    expect(refused).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Could not create asset.',
        newName: added[0]?.fileName,
        newUri: added[0]?.uri,
        fileExt: 'webm',
        album: null,
        permissions: expect.objectContaining({ status: 'granted' }),
      }),
    )
  })

  // Here the asset is created but has no URI, which has to lead to the same fallback as a refusal;
  // no album is left behind either.
  test('an asset without an address also goes to the public collection', async () => {
    device().mediaLibrary.state.assetsWithoutUri = true
    const { target: into } = target()
    await saveVideos([{ uri: await capture('c.mp4'), picked: false }], [], into, record(), vi.fn())
    expect(device().mediaLibrary.videoCollection.size).toBe(1)
    expect(device().mediaLibrary.albums.size).toBe(0)
  })

  // Unlike picked photos, picked videos do go through compression. The originals belong to the
  // user, so they must still exist afterwards.
  test('picked videos are compressed and moved, their files kept, none filed in the album', async () => {
    const picked = [0, 1].map(
      (index) => `${device().fileSystem.cacheDirectory}ImagePicker/${index}.mp4`,
    )
    for (const uri of picked) await device().fileSystem.writeFile(uri, 'mp4')
    const { added, target: into } = target()
    await saveVideos(
      picked.map((uri) => ({ uri, picked: true })),
      [],
      into,
      record(),
      vi.fn(),
    )
    expect(added).toHaveLength(2)
    expect(device().compression.state.videos).toEqual(picked)
    for (const uri of picked) expect(await device().fileSystem.exists(uri)).toBe(true)
    expect(device().mediaLibrary.albums.size).toBe(0)
  })
})

test('the non-admission photo is compressed, filed in the album and its capture deleted', async () => {
  const uri = await capture('notice.jpg')
  // The returned URI is that of the compressed file, which is the one the preview puts into the
  // report slot.
  const compressed = await saveDelayPhoto(uri)
  expect(await device().fileSystem.exists(compressed)).toBe(true)
  expect(await device().fileSystem.exists(uri)).toBe(false)
  expect(await albumAssets()).toHaveLength(1)
})

// The picked flag marks a file as the user's own. Deleting such a file on a retake would remove it
// from their gallery, so just the app's capture may go.
test('retaking deletes only files the app made', async () => {
  const own = await capture('a.jpg')
  const foreign = '/storage/emulated/0/DCIM/user.jpg'
  await device().fileSystem.writeFile(foreign, 'user')
  await deleteCaptured([
    { uri: own, picked: false },
    { uri: foreign, picked: true },
  ])
  expect(await device().fileSystem.exists(own)).toBe(false)
  expect(await device().fileSystem.exists(foreign)).toBe(true)
})
