import type { Locator, Page } from 'playwright-core'
import { afterEach, expect, test } from 'vitest'

import {
  ATTACHMENTS_REQUEST,
  chooseFiles,
  documentsOnDisk,
  FILES,
  openAttachmentsRequest,
  SIDOROVA,
  uploadedBefore,
} from '../../support/attachmentsForm'
import { expectCleanRun, setupJourney } from '../../support/harness'
import { reloadBackToWork } from '../../support/inProgress'

const journey = setupJourney('filesField')

afterEach(async () => {
  await fetch(`${journey().standIn.url}/__dev/reset`, { method: 'POST' }).catch(() => undefined)
})

/** The field's tiles in order, each wholly on the phone's screen from side to side. */
async function tilesOnScreen(page: Page, tiles: Locator): Promise<{ x: number; y: number }[]> {
  // Without a viewport size the width is 0, and a tile of any width then fails the right-edge
  // check.
  const { width } = page.viewportSize() ?? { width: 0 }
  const boxes = []
  for (const tile of await tiles.all()) {
    // Boxes are measured from the viewport's corner, and scrolling between tiles shifts `y`. Only
    // `x` can be compared from one tile to another.
    await tile.scrollIntoViewIfNeeded()
    const box = await tile.boundingBox()
    if (!box) throw new Error('a tile without a box')
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width).toBeLessThanOrEqual(width)
    // Rounded, so that a fraction of a pixel does not count as another column.
    boxes.push({ x: Math.round(box.x), y: Math.round(box.y) })
  }
  return boxes
}

/** Two to a row: the left and the right column, one row under the other. */
function expectTwoToARow(boxes: { x: number; y: number }[]) {
  // One tile must give one distinct `x`, two or more exactly two.
  expect(new Set(boxes.map((box) => box.x)).size).toBe(Math.min(2, boxes.length))
  // From the third on, a tile must share its `x` with the one two places before: 16, 190, 16, 190
  // passes, while 16, 190, 190, 16 fails.
  for (let i = 2; i < boxes.length; i++) {
    expect(boxes[i]?.x).toBe(boxes[i - 2]?.x)
  }
}

test('two documents picked into a files field are listed, one opens, and both survive a reload', async () => {
  const current = journey()
  const { page } = current
  await openAttachmentsRequest(current)
  const section = page.getByTestId(`section.${FILES}`)
  await chooseFiles(
    page,
    page.getByTestId(`add.${FILES}`),
    documentsOnDisk({ 'Акт.итог.pdf': '%PDF-1.4\n% act\n', 'смета.xlsx': 'xlsx' }),
  )
  // The names change on picking: `Акт.итог.pdf` loses its inner dot and gains the request's
  // number, and `смета.xlsx` becomes `serviceRequest__7201_` with digits.
  const pdf = section.locator('[data-testid^="files.local.Актитог_7201_"]')
  const sheet = section.locator('[data-testid^="files.local.serviceRequest__7201_"]')
  await pdf.waitFor()
  await sheet.waitFor()
  expect(await sheet.textContent()).toMatch(/serviceRequest__7201_\d+\.xlsx$/)

  // A PDF opens in a tab of its own.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), pdf.click()])
  await tab.waitForLoadState()
  expect(tab.url()).toMatch(/^blob:/)
  await tab.close()

  // Not uploaded yet, both are still there after a reload.
  await reloadBackToWork(current, SIDOROVA.pin, ['Актитог_7201_', 'serviceRequest__7201_'])
  await pdf.waitFor()
  await sheet.waitFor()
  expectCleanRun(current)
})

test('picked documents stand two to a row: the third one opens and "Добавить файл" stays in reach', async () => {
  const current = journey()
  const { page } = current
  await openAttachmentsRequest(current)
  const section = page.getByTestId(`section.${FILES}`)
  await chooseFiles(
    page,
    page.getByTestId(`add.${FILES}`),
    documentsOnDisk({ 'a1.txt': 'один', 'a2.txt': 'два', 'a3.txt': 'три' }),
  )
  // The add button counts as a tile here, so three documents make four boxes, and the button must
  // keep to the columns and the screen as well.
  const tiles = section.locator(`[data-testid^="files.local."], [data-testid="add.${FILES}"]`)
  await expect.poll(() => tiles.count()).toBe(4)
  expectTwoToARow(await tilesOnScreen(page, tiles))

  const third = section.locator('[data-testid^="files.local."]').nth(2)
  const [tab] = await Promise.all([page.context().waitForEvent('page'), third.click()])
  await tab.close()
  await chooseFiles(page, page.getByTestId(`add.${FILES}`), documentsOnDisk({ 'a4.txt': 'четыре' }))
  await expect.poll(() => section.locator('[data-testid^="files.local."]').count()).toBe(4)
  expectCleanRun(current)
})

test('a saved stage with eight documents in the field: every one of them opens', async () => {
  const current = journey()
  const { page } = current
  // `n` starts at 0, so the names run from `list_1.xls` to `list_8.xls`. The ids keep that order,
  // and the loop at the end relies on it to expect the right name.
  const ids = Array.from({ length: 8 }, (_, n) =>
    uploadedBefore(current, ATTACHMENTS_REQUEST, 239, `list_${n + 1}.xls`),
  )
  await openAttachmentsRequest(current)
  const section = page.getByTestId(`section.${FILES}`)
  const tiles = section.locator('[data-testid^="files.uploaded."]')
  await expect.poll(() => tiles.count()).toBe(8)
  // Every mandatory field of the pre-save stage is saved: the stage is closed, nothing is added.
  expect(await page.getByTestId(`add.${FILES}`).count()).toBe(0)
  expectTwoToARow(await tilesOnScreen(page, tiles))

  for (const [n, id] of ids.entries()) {
    const tile = page.getByTestId(`files.uploaded.${id}`)
    await tile.scrollIntoViewIfNeeded()
    // These documents arrive as downloads, not in a new tab, so the page's download event is
    // awaited.
    const [download] = await Promise.all([page.waitForEvent('download'), tile.click()])
    expect(download.suggestedFilename()).toBe(`list_${n + 1}.xls`)
  }
  expectCleanRun(current)
})
