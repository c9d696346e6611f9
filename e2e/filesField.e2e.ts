/*
 * Follows two picked documents through a files field: they are listed, the PDF is opened, and the
 * page is reloaded to see that both remain. The steps share one page and build on each other, so
 * their order matters.
 */
import { expect, test } from 'vitest'

import {
  chooseFiles,
  documentsOnDisk,
  FILES,
  openAttachmentsRequest,
  SIDOROVA,
} from './attachmentsForm'
import { expectCleanRun, setupJourney } from './harness'
import { reloadBackToWork } from './inProgress'

const journey = setupJourney('filesField')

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
  // Listed names differ from the picked ones: Акт.итог.pdf loses its inner dot, and смета.xlsx
  // appears under serviceRequest_. The end of the name varies, so the locators match by prefix.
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
  // Locators search the page anew on each use, so these two also work after the reload.
  await pdf.waitFor()
  await sheet.waitFor()
  expectCleanRun(current)
})
