import type { Page } from 'playwright-core'

import { storedFiles } from './fileStore'
import type { Journey } from './harness'

/** Waits until the file store holds a path with `part` in it. */
async function waitForFile(page: Page, part: string) {
  const deadline = Date.now() + 10_000
  while (!(await storedFiles(page)).some((path) => path.includes(part))) {
    if (Date.now() > deadline) throw new Error(`no file with ${part} in the store after 10 s`)
    await page.waitForTimeout(100)
  }
}

export async function openHistory(page: Page) {
  await page.getByTestId('tabs.Profile').click()
  await page.getByTestId('profile.history').click()
  await page
    .getByText(/^История \(\d+\)$/)
    .first()
    .waitFor()
}

/**
 * Opens a finished request's card from the history, which downloads its photos into the file
 * store, and makes its installation act there; the act's tab is closed, the card stays.
 */
export async function makeHistoryAct({ page, context }: Journey, id: number) {
  await openHistory(page)
  await page.getByTestId(`history.item.${id}`).click()
  await page.getByText(`Заявка № ${id}`).first().waitFor()
  await page.locator('[data-testid^="history.media."]').first().waitFor()
  await waitForFile(page, '/documents/')
  await page.getByRole('button', { name: 'Акты' }).click()
  const [act] = await Promise.all([
    context.waitForEvent('page', { timeout: 30_000 }),
    page.getByRole('menuitem', { name: 'АДПУ' }).click(),
  ])
  await act.close()
  // The menu stays open over the card until tapped away.
  const menu = page.getByRole('button', { name: 'Close menu' })
  if (await menu.count()) await menu.click()
  await waitForFile(page, '/pdf/АДПУ_')
}
