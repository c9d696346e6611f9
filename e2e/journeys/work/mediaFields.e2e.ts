import type { Locator } from 'playwright-core'
import { expect, test } from 'vitest'

import { documentBytes } from '../../../dev/backend/documents'
import { PNG } from '../../../dev/seed/requests'
import { writeBarcodeClip } from '../../support/fakeCamera'
import { expectCleanRun, setupJourney } from '../../support/harness'
import { openInProgress, reloadBackToWork } from '../../support/inProgress'
import { takePhoto } from '../../support/mediaCapture'
import { IVANOV } from '../../support/signIn'
import { field, next, pressButton, stage, waitIdle } from '../../support/wizard'

const journey = setupJourney('mediaFields', {
  cameraClip: (dir) => writeBarcodeClip('4006381333931', `${dir}/ean13.y4m`),
})
// A ready request of the full tree; its pre-save stage asks for photos of the old meter.
const ID = 7011
const PHOTOS = 22

// The photo field of the installation stage, which has no pre-save.
const OPEN_PHOTOS = 36

/** Uploads a photo of ivanov's to the installation stage of the request, as his other phone would. */
async function plantPhoto(url: string, caption: string) {
  const tokens = await fetch(`${url}/__dev/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid: 'u-ivanov' }),
  })
  const { accessToken } = (await tokens.json()) as { accessToken: string }
  const form = new FormData()
  form.append('docFiles', new Blob([PNG], { type: 'image/png' }), 'montazh.png')
  const query = new URLSearchParams({
    workContentId: String(OPEN_PHOTOS),
    docType: 'SERVICE_REQUESTS_PHOTO',
    docDescriptions: caption,
  })
  return fetch(`${url}/api/v2/workContents/${ID}/content/docs?${query}`, {
    method: 'POST',
    headers: { cookie: `access_token=${accessToken}` },
    body: form,
  })
}

/** The scale the zoom applies to its content, as its transform reads. */
const scaleOf = (zoom: Locator) =>
  zoom.evaluate((element) =>
    Array.from(element.querySelectorAll<HTMLElement>('*'))
      .map((node) => node.style.transform)
      .find((transform) => transform.includes('scale')),
  )

test('two captioned photos from the camera fill a mandatory photo field, survive a reload, open zoomable in the gallery, upload with their captions, and the author changes an uploaded one', async () => {
  const current = journey()
  const { page } = current
  const backend = current.standIn.context.seed.backend
  await openInProgress(current, ID)
  await next(page, 1)
  const section = stage(page, 1).getByTestId(`section.image${PHOTOS}`)
  const add = section.getByTestId(`add.image${PHOTOS}`)

  await takePhoto(page, add, '  Старый счётчик  ')
  await section.getByText('Новое фото').waitFor()
  await takePhoto(page, add, 'Показания')
  await expect.poll(() => section.getByText('Новое фото').count()).toBe(2)
  // The pictures show from the app's own files.
  await expect
    .poll(() =>
      section.locator('img').evaluateAll((images) => images.map((i) => i.getAttribute('src'))),
    )
    .toEqual([expect.stringMatching(/^blob:/), expect.stringMatching(/^blob:/)])

  // A reload: after the PIN the form comes back with both photos.
  await reloadBackToWork(current, IVANOV.pin, ['Старый счётчик', 'Показания'])
  await next(page, 1)
  await expect.poll(() => section.getByText('Новое фото').count()).toBe(2)

  // The first opens full screen: a double tap enlarges it and another restores it; a tap shows
  // its name and caption.
  await section.getByText('Новое фото').first().click()
  const zoom = page.getByTestId('zoom')
  await zoom.waitFor()
  await page.getByRole('img', { name: 'Фото' }).waitFor()
  expect(await scaleOf(zoom)).toMatch(/scale\(1\)/)
  await zoom.dblclick()
  await expect.poll(() => scaleOf(zoom)).toMatch(/scale\(1\.2\)/)
  await zoom.dblclick()
  await expect.poll(() => scaleOf(zoom)).toMatch(/scale\(1\)/)
  await zoom.click()
  await page.getByText(new RegExp(`^Фото_снимаемого_ПУ_${ID}_\\d+\\.jpg$`)).waitFor()
  await page.getByText('Старый счётчик', { exact: true }).waitFor()
  // A local photo has no comment to change.
  expect(await page.getByRole('button', { name: 'Изменить комментарий' }).count()).toBe(0)
  await page.getByRole('button', { name: 'Назад' }).click()
  await zoom.waitFor({ state: 'detached' })

  // Meanwhile a photo of his reaches the open installation stage from another phone.
  const planted = await plantPhoto(current.standIn.url, 'Показания')
  expect(planted.status).toBe(200)

  // The pre-save uploads them as JPEGs with their captions, trimmed.
  await field(page, 1, 'oldReading').fill('10500')
  await pressButton(page, 'Сохранить')
  await waitIdle(page)
  const uploaded = () =>
    (backend.items.get(ID)?.get(PHOTOS)?.documentIds ?? []).map((id) => backend.documents.get(id))
  expect(
    uploaded().map((d) => [
      d?.fileName,
      d?.mimeType,
      d?.description,
      d && documentBytes(d).subarray(0, 3),
    ]),
  ).toEqual(
    ['Старый счётчик', 'Показания'].map((caption) => [
      expect.stringMatching(new RegExp(`^Фото_снимаемого_ПУ_${ID}_\\d+\\.jpg$`)),
      'image/jpeg',
      caption,
      Buffer.from([0xff, 0xd8, 0xff]),
    ]),
  )

  // The uploaded photo of a stage still open: its author changes its comment from the gallery
  // (the saved stage keeps its comments as they are).
  await next(page, 2)
  const open = stage(page, 2).getByTestId(`section.image${OPEN_PHOTOS}`)
  const openUploads = () =>
    (backend.items.get(ID)?.get(OPEN_PHOTOS)?.documentIds ?? []).map((id) =>
      backend.documents.get(id),
    )
  await open.getByText('Загружено ранее').first().click()
  await zoom.waitFor()
  await zoom.click()
  await page.getByText('Показания', { exact: true }).waitFor()
  await page.getByRole('button', { name: 'Изменить комментарий' }).click()
  await page.getByTestId('comment').fill('Показания 10500')
  await page.getByRole('button', { name: 'Сохранить комментарий' }).click()
  await zoom.waitFor({ state: 'detached' })
  await expect.poll(() => openUploads()[0]?.description).toBe('Показания 10500')
  expect(uploaded().map((d) => d?.description)).toEqual(['Старый счётчик', 'Показания'])
  // The reloaded tree carries the new comment back into the gallery; the wizard starts again
  // from its first stage.
  await waitIdle(page)
  const tile = open.getByText('Загружено ранее').first()
  for (let step = 0; step < 2 && (await tile.count()) === 0; step++) {
    await pressButton(page, 'Далее')
    await waitIdle(page)
  }
  await tile.click()
  await zoom.waitFor()
  await zoom.click()
  await page.getByText('Показания 10500', { exact: true }).waitFor()
  expectCleanRun(current)
})
