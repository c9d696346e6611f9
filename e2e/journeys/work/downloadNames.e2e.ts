import type { Locator, Page } from 'playwright-core'
import { afterEach, expect, test } from 'vitest'

import {
  ATTACHMENTS_REQUEST,
  chooseFiles,
  documentsOnDisk,
  FILES,
  MIXED,
  openAttachmentsRequest,
  uploadedBefore,
} from '../../support/attachmentsForm'
import { expectCleanRun, setupJourney } from '../../support/harness'
import { signInWithPin } from '../../support/signIn'

const journey = setupJourney('downloadNames')

afterEach(async () => {
  await fetch(`${journey().standIn.url}/__dev/reset`, { method: 'POST' }).catch(() => undefined)
})

/** The name the browser saves the file under when the tile is tapped. */
async function savedName(page: Page, tile: Locator): Promise<string> {
  // The wait is set up before the tap, since a quick download could otherwise fire its event
  // unheard.
  const [download] = await Promise.all([page.waitForEvent('download'), tile.click()])
  return download.suggestedFilename()
}

test("a document of the history's files field is saved under the name its tile shows", async () => {
  const current = journey()
  const { page } = current
  // Done before the sign-in, so the document is already there when the app asks for the request.
  const id = uploadedBefore(current, 7033, 39, 'table.xls')
  await signInWithPin(current)
  await page.getByTestId('tabs.Profile').click()
  await page.getByTestId('profile.history').click()
  await page.getByTestId('history.item.7033').click()
  const tile = page.getByTestId(`history.file.${id}`)
  await tile.getByText('table.xls').waitFor()
  expect(await savedName(page, tile)).toBe('table.xls')
  expectCleanRun(current)
})

test('documents of the work form, uploaded or picked, are saved under the names their tiles show', async () => {
  const current = journey()
  const { page } = current
  const uploaded = uploadedBefore(current, ATTACHMENTS_REQUEST, 240, 'smeta_7201.xls')
  await openAttachmentsRequest(current)

  // An uploaded document of the mixed field.
  const panel = page.getByTestId(`mixed.${MIXED}`)
  const header = panel.getByTestId('accordion.header')
  // The header is pressed only while the panel is folded, as a press on an open one would fold it
  // and hide the row.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click()
  const row = page.getByTestId(`mixed.document.${uploaded}`)
  await row.getByText('smeta_7201.xls').waitFor()
  expect(await savedName(page, row)).toBe('smeta_7201.xls')

  // A picked document that no browser tab shows.
  await chooseFiles(
    page,
    page.getByTestId(`add.${FILES}`),
    documentsOnDisk({ 'смета.xlsx': 'xlsx' }),
  )
  // A picked file gets a new name with digits that the test cannot foresee, so the tile is found
  // by the start of its id.
  const picked = page
    .getByTestId(`section.${FILES}`)
    .locator(`[data-testid^="files.local.serviceRequest__${ATTACHMENTS_REQUEST}_"]`)
  // The tile is named by the name it shows.
  const caption = ((await picked.getAttribute('data-testid')) ?? '').replace('files.local.', '')
  // For example, `files.local.serviceRequest__7201_15.xlsx` gives `serviceRequest__7201_15.xlsx`.
  // A missing attribute gives an empty caption, which fails here.
  expect(caption).toMatch(/^serviceRequest__7201_\d+\.xlsx$/)
  await picked.getByText(caption).waitFor()
  // The expected name is the caption, not the `смета.xlsx` that was picked.
  expect(await savedName(page, picked)).toBe(caption)
  expectCleanRun(current)
})
