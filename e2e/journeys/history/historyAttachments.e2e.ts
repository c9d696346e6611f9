import type { Locator, Page } from 'playwright-core'
import { expect, test } from 'vitest'

import {
  ATTACHMENTS_REQUEST,
  AUDIO,
  chooseFiles,
  documentsOnDisk,
  FILES,
  MIXED,
  openAttachmentsRequest,
  playLabel,
} from '../../support/attachmentsForm'
import { expectCleanRun, setupJourney } from '../../support/harness'
import { waitIdle } from '../../support/wizard'

const journey = setupJourney('historyAttachments')

/** Presses the camera's shutter until `ready` shows: the shutter does nothing until the camera is. */
async function shootUntil(page: Page, ready: Locator) {
  // Up to ten presses, each given 1.5 seconds to bring `ready` up; a timeout is swallowed so that
  // the loop can press again. After ten misses the function still returns normally, and the
  // failure shows at the caller's next step.
  for (let attempt = 0; attempt < 10 && !(await ready.isVisible()); attempt++) {
    await page.getByRole('button', { name: 'Снять' }).click()
    await ready.waitFor({ timeout: 1500 }).catch(() => undefined)
  }
}

/** Opens a field's panel when it is closed. */
async function openPanel(panel: Locator) {
  const header = panel.getByTestId('accordion.header')
  // Clicking only a closed header makes it harmless to call this again for a panel that is already
  // open. The poll then waits for the attribute, which may change a moment after the click.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click()
  await expect.poll(() => header.getAttribute('aria-expanded')).toBe('true')
}

test('a request finished in the work form shows in its history card the photo, video, audio and file that were uploaded, and its clips play', async () => {
  const current = journey()
  const { page } = current
  const backend = current.standIn.context.seed.backend
  await openAttachmentsRequest(current)

  // A clip recorded in the audio field.
  await page.getByTestId(`recorder.${AUDIO}.record`).click()
  await page.getByTestId(`recorder.${AUDIO}.stop`).waitFor()
  // The clip needs some length: later it has to be still playing while its label is read as
  // "Пауза" and the photo is opened.
  await page.waitForTimeout(3000)
  await page.getByTestId(`recorder.${AUDIO}.stop`).click()
  await page
    .locator(
      `[data-testid^="audio.local.serviceRequest__${ATTACHMENTS_REQUEST}_"][data-testid$=".weba"]`,
    )
    .waitFor()

  // A photo and a video taken into the mixed field.
  await openPanel(page.getByTestId(`mixed.${MIXED}`))
  await page.getByTestId(`mixed.${MIXED}.addPhoto`).click()
  await shootUntil(page, page.getByTestId('caption.0'))
  await page.getByRole('button', { name: 'Далее' }).click()
  await page.getByRole('alertdialog').getByRole('button', { name: 'Продолжить' }).click()
  await page.getByTestId(`section.${MIXED}`).waitFor()
  // After the camera the form is back on screen and the panel may be closed or open; either state
  // works here.
  await openPanel(page.getByTestId(`mixed.${MIXED}`))
  await page.getByTestId(`mixed.${MIXED}.addVideo`).click()
  const stop = page.getByRole('button', { name: 'Остановить запись' })
  // For a video the sign of success is the stop button, so pressing ends as soon as recording has
  // begun.
  await shootUntil(page, stop)
  await page.waitForTimeout(1500)
  await stop.click()
  await page.getByRole('button', { name: 'Далее' }).click()
  await page.getByRole('alertdialog').getByRole('button', { name: 'Продолжить' }).click()
  await page.getByTestId(`section.${MIXED}`).waitFor()

  // The mandatory document, then the stage is saved and the request finished.
  await chooseFiles(
    page,
    page.getByTestId(`add.${FILES}`),
    documentsOnDisk({ 'akt.pdf': '%PDF-1.4\n% act\n' }),
  )
  // The listed name carries the request id after the file's own stem, so only that much of it is
  // matched.
  await page.locator(`[data-testid^="files.local.akt_${ATTACHMENTS_REQUEST}_"]`).waitFor()
  // One button changes its label from step to step; finding it by text makes each click wait until
  // the wizard has reached that step.
  await page.getByTestId('wizard.button').getByText('Сохранить').click()
  await waitIdle(page)
  await page.getByTestId('wizard.button').getByText('Далее').click()
  await page.getByTestId('wizard.button').getByText('Завершить').click()
  // An empty list is the sign that the finish went through, so the back end is read only after it.
  await page.getByText('Мои заявки (0)').first().waitFor({ timeout: 15_000 })

  // Resolves a field's stored document ids to names and types. A missing request or field gives an
  // empty list, and an unknown document gives empty strings, so nothing throws here.
  const uploaded = (fieldId: number) =>
    (backend.items.get(ATTACHMENTS_REQUEST)?.get(fieldId)?.documentIds ?? []).map((id) => {
      const document = backend.documents.get(id)
      return { id, fileName: document?.fileName ?? '', mimeType: document?.mimeType ?? '' }
    })
  // The clip recorded above is taken as the field's second document; the first one is passed over.
  const [, recorded] = uploaded(238)
  const [scan] = uploaded(239)
  const mixed = uploaded(240)
  // The mixed field holds several kinds, so the type's prefix picks the document, not its
  // position.
  const photo = mixed.find((document) => document.mimeType.startsWith('image/'))
  const video = mixed.find((document) => document.mimeType.startsWith('video/'))
  // Without this check an undefined document would turn into a test id ending in "undefined" and
  // show up only as a timeout on the card.
  expect([recorded, scan, photo, video].every(Boolean)).toBe(true)

  await page.getByTestId('tabs.Profile').click()
  await page.getByTestId('profile.history').click()
  await page.getByText('История (1)').first().waitFor()
  await page.getByTestId(`history.item.${ATTACHMENTS_REQUEST}`).click()
  await page.getByText('Рабочие данные:').waitFor({ timeout: 15_000 })

  // The document, under the name it is saved by.
  await page
    .getByTestId(`history.file.${scan?.id}`)
    .getByText(scan?.fileName ?? '')
    .waitFor()
  // The photo and the video in the mixed field's rows.
  const panel = page.getByTestId('history.multiple')
  await panel.getByText('Прочие материалы (4)').waitFor()
  await openPanel(panel)
  await page
    .getByTestId('history.multiple.IMAGE')
    .getByTestId(`history.multiple.media.${photo?.id}`)
    .locator('img')
    .waitFor()
  await page
    .getByTestId('history.multiple.VIDEO')
    .getByTestId(`history.multiple.media.${video?.id}`)
    .waitFor()

  // The recorded clip plays, and stops when the card is left for the viewer.
  const clip = page.getByTestId(`history.clip.${recorded?.id}`)
  await playLabel(clip, 'Воспроизвести')
  await clip.getByRole('button', { name: 'Воспроизвести', exact: true }).click()
  await playLabel(clip, 'Пауза')
  await page.getByTestId(`history.multiple.media.${photo?.id}`).click()
  await page.getByTestId('galleryHistory').waitFor()
  await page.getByTestId('zoom').click()
  await page.getByTestId('galleryHistory.back').click()
  await playLabel(clip, 'Воспроизвести')
  expectCleanRun(current)
})
