/*
 * Drives a small page built around the web camera in a browser whose camera plays a generated
 * barcode clip. Each test opens that page in one mode, calls its `cameraPage` object through
 * `evaluate`, and checks the returned file data in Node. The last step of each is a check that the
 * run was clean. Photos, recordings, picked videos and re-encoded photos are told apart by the
 * cache folder and extension in their URIs.
 */
import { describe, expect, test } from 'vitest'

import { buildCameraPage } from '../../pages/cameraPage/build'
import { writeBarcodeClip } from '../../support/fakeCamera'
import { expectCleanRun, setupJourney } from '../../support/harness'

const CODE = '4006381333931'

const journey = setupJourney('camera', {
  build: buildCameraPage,
  // The same constant feeds the clip and the expected scan result, so the two cannot drift apart.
  cameraClip: (dir) => writeBarcodeClip(CODE, `${dir}/ean13.y4m`),
})

type Page = {
  cameraPage: {
    readyAt?: number
    scanned: { type: string; data: string }[]
    errors: string[]
    takePicture(
      quality: number,
    ): Promise<{ uri: string; type: string; size: number; width: number }>
    record(
      ms: number,
    ): Promise<{ uri: string; type: string; size: number; duration: number | null }>
    compress(uri: string, quality: number): Promise<{ uri: string; type: string; size: number }>
  }
}

async function openCamera(mode: string) {
  const { page, url } = journey()
  await page.goto(`${url}?mode=${mode}`)
  // `cameraPage` may not exist yet right after navigation, hence the `?.`; calling its methods
  // before `readyAt` is set would race the camera's start.
  await page.waitForFunction(() => (window as unknown as Page).cameraPage?.readyAt !== undefined)
  return page
}

describe('the web camera on the fake device', () => {
  test('reads the EAN-13 code the camera shows, with the reader bundled, nothing fetched elsewhere', async () => {
    const page = await openCamera('scan')
    await page.getByText(CODE).waitFor()
    // `evaluate` reads once without retrying, so the wait for the code's text has to come first.
    const scanned = await page.evaluate(() => (window as unknown as Page).cameraPage.scanned[0])
    expect(scanned).toMatchObject({ type: 'ean13', data: CODE })
    const current = journey()
    expect(current.foreignRequests).toEqual([])
    expectCleanRun(current)
  })

  test("a photo is a JPEG of the frame in the app's files, smaller at a lower quality", async () => {
    const page = await openCamera('picture')
    const low = await page.evaluate(() => (window as unknown as Page).cameraPage.takePicture(0))
    const high = await page.evaluate(() => (window as unknown as Page).cameraPage.takePicture(1))
    expect(low).toMatchObject({ type: 'image/jpeg', width: 640 })
    expect(low.uri).toMatch(/^file:\/\/\/app\/cache\/Camera\/.+\.jpg$/)
    expect(low.size).toBeLessThan(high.size)
    expectCleanRun(journey())
  })

  test('a recording is a video file with a known length, the torch a no-op on a camera without one', async () => {
    const page = await openCamera('video')
    const video = await page.evaluate(() => (window as unknown as Page).cameraPage.record(1500))
    expect(video.type).toMatch(/^video\/(webm|mp4)/)
    expect(video.size).toBeGreaterThan(0)
    // Half a second is a loose floor for the 1500 ms asked for, leaving room for a slow recorder
    // start; a null duration fails here too.
    expect(video.duration).toBeGreaterThan(500)
    expect(await page.evaluate(() => (window as unknown as Page).cameraPage.errors)).toEqual([])
    expectCleanRun(journey())
  })

  test("a picked video comes back as the app's own copy, with its length and a safe extension", async () => {
    const page = await openCamera('video')
    const recorded = await page.evaluate(() => (window as unknown as Page).cameraPage.record(1200))
    const clip = await page.evaluate(async (uri) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('files', 1)
        open.onsuccess = () => resolve(open.result)
        open.onerror = () => reject(open.error)
      })
      const blob = await new Promise<Blob>((resolve) => {
        const request = db.transaction('files').objectStore('files').get(uri.replace('file://', ''))
        request.onsuccess = () => resolve(request.result as Blob)
      })
      return Array.from(new Uint8Array(await blob.arrayBuffer()))
    }, recorded.uri)

    // The chooser wait is registered before `pick` runs, otherwise the event could fire unheard.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.evaluate(() => {
        // `pick` settles only after files are chosen, which happens later in the test. Awaiting it
        // here would hang, so its result is parked on `window.picked`.
        void (
          window as unknown as { cameraPage: { pick: (o: object) => Promise<unknown> } }
        ).cameraPage
          .pick({
            mediaTypes: 'videos',
            allowsMultipleSelection: true,
            allowsEditing: false,
            quality: 0.15,
          })
          .then((result) => ((window as unknown as { picked: unknown }).picked = result))
      }),
    ])
    expect(chooser.isMultiple()).toBe(true)
    // The name has spaces, Cyrillic letters and a broken extension on purpose: the URI expected
    // below has only word characters and hyphens before a plain `.webm`.
    await chooser.setFiles([
      { name: 'Мой ролик.we$b"m', mimeType: 'video/webm', buffer: Buffer.from(clip) },
    ])
    const picked = (
      await page.waitForFunction(() => (window as unknown as { picked?: unknown }).picked)
    ).jsonValue() as Promise<{
      canceled: boolean
      assets: { uri: string; duration: number | null; fileSize: number }[]
    }>
    // `jsonValue()` was not awaited above, so `picked` is still a promise until this line.
    const { canceled, assets } = await picked
    expect(canceled).toBe(false)
    expect(assets).toHaveLength(1)
    expect(assets[0]?.uri).toMatch(/^file:\/\/\/app\/cache\/ImagePicker\/[\w-]+\.webm$/)
    expect(assets[0]?.fileSize).toBe(clip.length)
    expect(assets[0]?.duration).toBeGreaterThan(500)
    expectCleanRun(journey())
  })

  test("a photo re-encoded at a low quality is a smaller JPEG of the app's own", async () => {
    const page = await openCamera('picture')
    const photo = await page.evaluate(() => (window as unknown as Page).cameraPage.takePicture(1))
    const compressed = await page.evaluate(
      (uri) => (window as unknown as Page).cameraPage.compress(uri, 0.2),
      photo.uri,
    )
    expect(compressed.type).toBe('image/jpeg')
    expect(compressed.uri).toMatch(/^file:\/\/\/app\/cache\/Compressor\/.+\.jpg$/)
    // Both sizes come from one frame, taken at quality 1 and re-encoded at 0.2.
    expect(compressed.size).toBeLessThan(photo.size)
    expectCleanRun(journey())
  })
})
