/*
 * Drives a camera page in Chromium, where a generated barcode clip is meant to stand for the
 * camera picture. Each test opens the page in one mode through openCamera, calls the functions the
 * page puts on window.cameraPage, and checks the plain values that come back.
 */
import { describe, expect, test } from 'vitest'

import { buildCameraPage } from './cameraPage/build'
import { writeBarcodeClip } from './fakeCamera'
import { expectCleanRun, setupJourney } from './harness'

/**
 * The last digit is the EAN-13 check digit: with weights 1 and 3 the first twelve digits sum to
 * 89, and 1 brings that to 90. A changed code needs its check digit worked out again.
 */
const CODE = '4006381333931'

const journey = setupJourney('camera', {
  build: buildCameraPage,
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
  }
}

async function openCamera(mode: string) {
  const { page, url } = journey()
  await page.goto(`${url}?mode=${mode}`)
  // The optional chaining covers the time before the page script has created cameraPage; any
  // defined readyAt, even 0, ends the wait.
  await page.waitForFunction(() => (window as unknown as Page).cameraPage?.readyAt !== undefined)
  return page
}

describe('the web camera on the fake device', () => {
  test('reads the EAN-13 code the camera shows, with the reader bundled, nothing fetched elsewhere', async () => {
    const page = await openCamera('scan')
    // The code on screen shows that a scan has happened, so scanned[0] is read only after it.
    await page.getByText(CODE).waitFor()
    const scanned = await page.evaluate(() => (window as unknown as Page).cameraPage.scanned[0])
    expect(scanned).toMatchObject({ type: 'ean13', data: CODE })
    const current = journey()
    expect(current.foreignRequests).toEqual([])
    expectCleanRun(current)
  })

  test("a photo is a JPEG of the frame in the app's files, smaller at a lower quality", async () => {
    const page = await openCamera('picture')
    // The same picture is taken at both ends of the quality range, and only the order of the sizes
    // is compared, since exact sizes depend on the encoder.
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
    // The container depends on what the browser can record, and the type may go on with codec
    // details, so only its start is matched.
    expect(video.type).toMatch(/^video\/(webm|mp4)/)
    expect(video.size).toBeGreaterThan(0)
    // The bound lies well under the 1500 asked for, to allow for a slow recorder start; a null
    // duration fails here too.
    expect(video.duration).toBeGreaterThan(500)
    expect(await page.evaluate(() => (window as unknown as Page).cameraPage.errors)).toEqual([])
    expectCleanRun(journey())
  })
})
