/*
 * Records a clip through the browser's microphone into the audio field, then plays it to its end.
 * The state of playback is followed through the names of the clip's buttons.
 */
import { expect, test } from 'vitest'

import { AUDIO, byTestId, openAttachmentsRequest, playLabel } from '../../support/attachmentsForm'
import { expectCleanRun, setupJourney } from '../../support/harness'

const journey = setupJourney('audioField')

test('a clip recorded with the fake microphone is added to the audio field and plays back', async () => {
  const current = journey()
  const { page } = current
  await openAttachmentsRequest(current)
  const section = page.getByTestId(`section.${AUDIO}`)
  // The clip uploaded before is listed, and plays.
  const uploaded = byTestId(page, 'audio.uploaded.').first()
  await playLabel(uploaded, 'Воспроизвести')

  await page.getByTestId(`recorder.${AUDIO}.record`).click()
  await page.getByTestId(`recorder.${AUDIO}.stop`).waitFor()
  // Sets the clip's length, about 2.5 seconds, which leaves time to see "Пауза" before playback
  // ends by itself.
  await page.waitForTimeout(2500)
  await page.getByTestId(`recorder.${AUDIO}.stop`).click()
  // The middle of the name is not known beforehand, so only its start and extension are matched.
  // `audio.local.` keeps out the clip uploaded earlier.
  const clip = section.locator(
    '[data-testid^="audio.local.serviceRequest__7201_"][data-testid$=".weba"]',
  )
  await clip.waitFor()

  await playLabel(clip, 'Воспроизвести')
  await clip.getByRole('button', { name: 'Воспроизвести', exact: true }).click()
  await playLabel(clip, 'Пауза')
  // Playing, the clip offers its speed instead of its delete chip; at its end it is stopped.
  expect(await clip.getByRole('button', { name: 'Скорость' }).count()).toBe(1)
  // Nothing is pressed here: the label changes back when the clip runs out.
  await playLabel(clip, 'Воспроизвести')
  expect(await clip.getByRole('button', { name: 'Удалить запись' }).count()).toBe(1)
  expectCleanRun(current)
})
