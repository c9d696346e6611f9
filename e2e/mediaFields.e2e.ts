import type { Locator } from 'playwright-core'
import { expect, test } from 'vitest'

import { documentBytes } from '../dev/backend/documents'
import { writeBarcodeClip } from './fakeCamera'
import { expectCleanRun, setupJourney } from './harness'
import { openInProgress, reloadBackToWork } from './inProgress'
import { takePhoto } from './mediaCapture'
import { IVANOV } from './signIn'
import { field, next, pressButton, stage, waitIdle } from './wizard'

const journey = setupJourney('mediaFields', {
  cameraClip: (dir) => writeBarcodeClip('4006381333931', `${dir}/ean13.y4m`),
})
// A ready request of the full tree; its pre-save stage asks for photos of the old meter.
const ID = 7011
const PHOTOS = 22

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

  // The uploaded photo: its author changes its comment from the gallery.
  await expect.poll(() => section.getByText('Загружено ранее').count()).toBe(2)
  await section.getByText('Загружено ранее').last().click()
  await zoom.waitFor()
  await zoom.click()
  await page.getByText('Показания', { exact: true }).waitFor()
  await page.getByRole('button', { name: 'Изменить комментарий' }).click()
  await page.getByTestId('comment').fill('Показания 10500')
  await page.getByRole('button', { name: 'Сохранить комментарий' }).click()
  await zoom.waitFor({ state: 'detached' })
  await expect.poll(() => uploaded()[1]?.description).toBe('Показания 10500')
  expect(uploaded()[0]?.description).toBe('Старый счётчик')
  // The reloaded tree carries the new comment back into the gallery.
  await section.getByText('Загружено ранее').last().click()
  await zoom.waitFor()
  await zoom.click()
  await page.getByText('Показания 10500', { exact: true }).waitFor()
  expectCleanRun(current)
})
