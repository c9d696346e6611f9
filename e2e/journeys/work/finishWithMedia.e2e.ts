import { afterEach, expect, test } from 'vitest'

import { documentBytes } from '../../../dev/backend/documents'
import { expectCleanRun, setupJourney } from '../../support/harness'
import { openInProgress } from '../../support/inProgress'
import { recordVideo, takePhoto } from '../../support/mediaCapture'
import { field, next, pressButton, stage, waitIdle } from '../../support/wizard'

const journey = setupJourney('finishWithMedia')
// A ready request of the full tree: photos asked for on two stages, and a sealing video.
const ID = 7011
const OLD_PHOTOS = 22
const NEW_PHOTOS = 36
const VIDEO = 37
/**
 * Compared with the start of the stored files, so a wrong format fails even when the name and type
 * look right.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff])
const WEBM = Buffer.from([0x1a, 0x45, 0xdf, 0xa3])

// A try that failed halfway leaves 7011 taken: a retry starts from the stand-in's seed.
afterEach(async () => {
  await fetch(`${journey().standIn.url}/__dev/reset`, { method: 'POST' }).catch(() => undefined)
})

test('a request with mandatory photos and a video is finished: the stand-in holds the JPEGs and the clip with their captions', async () => {
  const current = journey()
  const { page } = current
  const backend = current.standIn.context.seed.backend
  await openInProgress(current, ID)

  await next(page, 1)
  await field(page, 1, 'oldReading').fill('10500')
  await takePhoto(page, stage(page, 1).getByTestId(`add.image${OLD_PHOTOS}`), 'Старый ПУ')
  // The first stage is saved, and the page left to settle, before the second is opened.
  await pressButton(page, 'Сохранить')
  await waitIdle(page)

  await next(page, 2)
  await field(page, 2, 'devicenumber').fill('04410037')
  await stage(page, 2).getByTestId('lookup.found').waitFor()
  await takePhoto(page, stage(page, 2).getByTestId(`add.image${NEW_PHOTOS}`), 'Новый ПУ')
  await recordVideo(page, stage(page, 2).getByTestId(`add.video${VIDEO}`), 'Пломбировка')
  await stage(page, 2).getByText('Новое видео').waitFor()
  // The tile of the video just recorded shows its first frame.
  const frame = stage(page, 2).getByTestId('videoFrame')
  // A `readyState` of 2 means the frame at the current position has been decoded. `videoWidth`
  // stays 0 until the video's dimensions are known.
  await expect
    .poll(() => frame.evaluate((video: HTMLVideoElement) => video.readyState), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(2)
  expect(await frame.evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0)
  await pressButton(page, 'Завершить')
  await expect
    .poll(() => backend.requests.find((r) => r.id === ID)?.statusCode, { timeout: 15_000 })
    .toBe('EXECUTED')

  // A field without documents gives an empty list, and a missing document gives a row of
  // `undefined`. Both fail against the single expected row, as would a photo sent twice.
  const stored = (fieldId: number, magic: Buffer) =>
    (backend.items.get(ID)?.get(fieldId)?.documentIds ?? []).map((id) => {
      const document = backend.documents.get(id)
      return [
        document?.fileName,
        document?.mimeType,
        document?.description,
        document && documentBytes(document).subarray(0, magic.length).equals(magic),
      ]
    })
  expect(stored(OLD_PHOTOS, JPEG)).toEqual([
    [expect.stringMatching(/^Фото_снимаемого_ПУ_7011_\d+\.jpg$/), 'image/jpeg', 'Старый ПУ', true],
  ])
  expect(stored(NEW_PHOTOS, JPEG)).toEqual([
    [
      expect.stringMatching(/^Фото_установленного_ПУ_7011_\d+\.jpg$/),
      'image/jpeg',
      'Новый ПУ',
      true,
    ],
  ])
  expect(stored(VIDEO, WEBM)).toEqual([
    [
      expect.stringMatching(/^Видео_пломбировки_7011_\d+\.webm$/),
      'video/webm',
      'Пломбировка',
      true,
    ],
  ])
  // The clip is a real recording, not an empty file.
  const clip = backend.documents.get(backend.items.get(ID)?.get(VIDEO)?.documentIds[0] ?? -1)
  // With no document id the lookup falls back to -1, and a clip that is not found leaves
  // `undefined`, which fails the comparison.
  expect(clip && documentBytes(clip).length).toBeGreaterThan(5_000)
  await page.getByTestId(`myRequests.item.${ID}`).waitFor({ state: 'detached' })
  expectCleanRun(current)
})
