import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

import type { Locator, Page } from 'playwright-core'

import type { Journey } from './harness'
import { type DemoLogin, signInWithPin } from './signIn'
import { openRequest, waitIdle } from './wizard'

/** The technician of the attachments request, and no other. */
export const SIDOROVA: DemoLogin = {
  login: 'sidorova',
  password: 'sidorova123',
  pin: '1234',
  name: 'Анна Сидорова',
}

/** The request in work whose first stage holds an audio, a files and a mixed field. */
export const ATTACHMENTS_REQUEST = 7201
export const AUDIO = 'audio238'
export const FILES = 'file_picker239'
export const MIXED = 'multiple240'

const XLS = 'application/vnd.ms-excel'

/** A document uploaded earlier into a field of a request, as the back end keeps it. */
export function uploadedBefore(
  current: Journey,
  srId: number,
  fieldId: number,
  fileName: string,
  mimeType = XLS,
) {
  const { backend } = current.standIn.context.seed
  const id = 90_000 + backend.documents.size
  backend.documents.set(id, {
    id,
    fileName,
    mimeType,
    description: null,
    createdBy: 0,
    createdFio: 'Иванов Иван',
    createdDate: '2026-12-20T12:00:00+03:00',
    path: `/srv/docs/${srId}/${fileName}`,
    docType: 'SERVICE_REQUESTS_PHOTO',
    srId,
    content: Buffer.from('xls'),
  })
  const items = backend.items.get(srId) ?? new Map()
  const item = items.get(fieldId) ?? { text: null, documentIds: [] }
  item.documentIds.push(id)
  items.set(fieldId, item)
  backend.items.set(srId, items)
  return id
}

export const byTestId = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"]`)

/** Small documents on disk for the file chooser, under the names given. */
export function documentsOnDisk(names: Record<string, string>): string[] {
  return Object.entries(names).map(([name, content]) => {
    const file = path.join(tmpdir(), name)
    writeFileSync(file, content)
    return file
  })
}

/** Signs in and opens the attachments request in work, on its first stage. */
export async function openAttachmentsRequest(journey: Journey) {
  const { page } = journey
  await signInWithPin(journey, SIDOROVA)
  await openRequest(page, ATTACHMENTS_REQUEST)
  await waitIdle(page)
  await page.getByTestId(`section.${AUDIO}`).waitFor()
}

/** Presses the control and hands the chooser that opens the given files. */
export async function chooseFiles(page: Page, control: Locator, files: string[]) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), control.click()])
  await chooser.setFiles(files)
}

/** A press held past the long-press delay. */
export async function longPress(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
}

/** The comments typed into the comment dialog, then "Добавить". */
export async function comment(page: Page, ...texts: string[]) {
  const dialog = page.getByTestId('fileDescription')
  await dialog.waitFor()
  for (const [index, text] of texts.entries()) {
    await page.getByTestId(`fileDescription.comment.${index}`).fill(text)
  }
  await page.getByTestId('fileDescription.submit').click()
  await dialog.waitFor({ state: 'detached' })
}

/** Waits until a clip's play button reads the given label. */
export async function playLabel(tile: Locator, label: 'Пауза' | 'Воспроизвести') {
  await tile.getByRole('button', { name: label, exact: true }).waitFor({ timeout: 10_000 })
}
