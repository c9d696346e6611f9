import { afterEach, expect, test } from 'vitest'

import {
  ATTACHMENTS_REQUEST,
  chooseFiles,
  comment,
  documentsOnDisk,
  FILES,
  longPress,
  MIXED,
  openAttachmentsRequest,
} from '../../support/attachmentsForm'
import { storedFiles } from '../../support/fileStore'
import { expectCleanRun, setupJourney } from '../../support/harness'
import { waitIdle } from '../../support/wizard'

const journey = setupJourney('mixedField')

// The first journey finishes the request: each starts from the stand-in's seed.
afterEach(async () => {
  await fetch(`${journey().standIn.url}/__dev/reset`, { method: 'POST' }).catch(() => undefined)
})

test('the author changes an uploaded comment, a photo with its caption, a clip and a document with comments reach the mixed field, the pre-save sends them with their comments, and the request is finished', async () => {
  const current = journey()
  const { page } = current
  const backend = current.standIn.context.seed.backend
  await openAttachmentsRequest(current)
  const field = page.getByTestId(`mixed.${MIXED}`)
  await field.getByText('Прочие материалы').first().click()

  // While the stage is open, the author's long press on an uploaded document opens its comment,
  // which is changed (once the stage is saved, the back end keeps it as it is).
  const passport = [...backend.documents.values()].find((d) => d.fileName === 'pasport_7201.pdf')
  await longPress(page, page.getByTestId(`mixed.document.${passport?.id}`))
  expect(await page.getByTestId('fileDescription.comment.0').inputValue()).toBe('Паспорт ПУ')
  await comment(page, 'Паспорт ПУ, стр. 1')
  await waitIdle(page)
  expect(passport?.description).toBe('Паспорт ПУ, стр. 1')
  // The stage is drawn again from the reloaded tree, the panel closed.
  const panel = field.locator('[aria-expanded]').first()
  await expect.poll(() => panel.getAttribute('aria-expanded')).toBe('false')
  await panel.click()

  // A photo from the camera, with its caption.
  await page.getByTestId(`mixed.${MIXED}.addPhoto`).click()
  // The shutter does nothing until the camera is ready.
  const caption = page.getByTestId('caption.0')
  for (let attempt = 0; attempt < 10 && !(await caption.isVisible()); attempt++) {
    await page.getByRole('button', { name: 'Снять' }).click()
    await caption.waitFor({ timeout: 1500 }).catch(() => undefined)
  }
  await caption.fill('Щиток')
  await page.getByRole('button', { name: 'Далее' }).click()
  await page.getByRole('alertdialog').getByRole('button', { name: 'Продолжить' }).click()
  await page.getByTestId(`section.${MIXED}`).waitFor()
  const record = page.getByTestId(`mixed.${MIXED}.record`)
  if (!(await record.isVisible())) await field.getByText('Прочие материалы').first().click()

  // A clip recorded in the field, with its comment.
  await page.getByTestId(`mixed.${MIXED}.record`).click()
  await page.getByTestId(`mixed.${MIXED}.stop`).waitFor()
  await page.waitForTimeout(1500)
  await page.getByTestId(`mixed.${MIXED}.stop`).click()
  await comment(page, 'Щиток гудит')

  // A document picked into the field, with its comment.
  await chooseFiles(
    page,
    page.getByTestId(`mixed.${MIXED}.addDocument`),
    documentsOnDisk({ 'Схема.подключения.pdf': '%PDF-1.4\n% scheme\n' }),
  )
  await comment(page, '  Схема щита  ')
  await field.getByText(/Прочие материалы.*\(5\)/).waitFor()

  // The mandatory files field, so that the stage can be saved.
  await chooseFiles(
    page,
    page.getByTestId(`add.${FILES}`),
    documentsOnDisk({ 'akt.pdf': '%PDF-1.4\n% act\n' }),
  )
  await page.locator(`[data-testid^="files.local.akt_${ATTACHMENTS_REQUEST}_"]`).waitFor()

  // The photo, the clip and the two documents are files of the app's own until they are sent.
  const workFiles = async () => (await storedFiles(page)).filter((p) => p.startsWith('/app/files/'))
  const originals = await workFiles()
  expect(originals).toHaveLength(4)

  await page.getByTestId('wizard.button').getByText('Сохранить').click()
  await waitIdle(page)
  // Once the stage shows its saved copies, the uploaded originals leave the store.
  await expect.poll(workFiles).toEqual([])
  const saved = [...(backend.items.get(ATTACHMENTS_REQUEST)?.values() ?? [])].flatMap(
    (item) => item.documentIds ?? [],
  )
  // One downloaded copy of each saved document.
  expect(
    (await storedFiles(page)).filter((p) => p.startsWith('/app/cache/documents/')).sort(),
  ).toEqual(saved.map((id) => `/app/cache/documents/${id}`).sort())
  const stored = (fieldId: number) =>
    (backend.items.get(ATTACHMENTS_REQUEST)?.get(fieldId)?.documentIds ?? []).map((id) => {
      const document = backend.documents.get(id)
      return [document?.fileName, document?.mimeType, document?.description]
    })
  expect(stored(240)).toEqual([
    ['pasport_7201.pdf', 'application/pdf', 'Паспорт ПУ, стр. 1'],
    ['shum_7201.wav', 'audio/wav', 'Шум в щитке'],
    [expect.stringMatching(/^Прочие_материалы_7201_\d+\.jpg$/), 'image/jpeg', 'Щиток'],
    [expect.stringMatching(/^serviceRequest__7201_\d+\.weba$/), 'audio/webm', 'Щиток гудит'],
    [expect.stringMatching(/^Схемаподключения_7201_\d+\.pdf$/), 'application/pdf', 'Схема щита'],
  ])
  expect(stored(239)).toEqual([
    [expect.stringMatching(/^akt_7201_\d+\.pdf$/), 'application/pdf', null],
  ])

  // The request is finished from its last stage.
  await page.getByTestId('wizard.button').getByText('Далее').click()
  await page.getByTestId('wizard.button').getByText('Завершить').click()
  await expect
    .poll(() => backend.requests.find((r) => r.id === ATTACHMENTS_REQUEST)?.statusCode, {
      timeout: 10_000,
    })
    .toBe('EXECUTED')
  await page.getByText('Мои заявки (0)').first().waitFor()
  // The finished request leaves no file behind.
  await expect.poll(() => storedFiles(page)).toEqual([])
  expectCleanRun(current)
})

test('keys typed the moment the comment dialog of new files opens all reach its box', async () => {
  const current = journey()
  const { page } = current
  await openAttachmentsRequest(current)
  await page.getByTestId(`mixed.${MIXED}`).getByText('Прочие материалы').first().click()
  // A hand taps the box as soon as it shows: the page focuses it the moment it is there.
  await page.evaluate(() => {
    const observer = new MutationObserver(() => {
      const box = document.querySelector<HTMLElement>('[data-testid="fileDescription.comment.0"]')
      if (!box) return
      observer.disconnect()
      box.focus()
    })
    observer.observe(document.body, { subtree: true, childList: true })
  })
  await chooseFiles(
    page,
    page.getByTestId(`mixed.${MIXED}.addDocument`),
    documentsOnDisk({ 'schema.pdf': '%PDF-1.4\n% scheme\n' }),
  )
  await page.getByTestId('fileDescription.comment.0').waitFor()
  await page.keyboard.type('1234567890', { delay: 25 })
  await page.waitForTimeout(300)
  expect(await page.getByTestId('fileDescription.comment.0').inputValue()).toBe('1234567890')
  expectCleanRun(current)
})
