import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'

import { storedFiles } from './fileStore'
import { expectCleanRun, setupJourney } from './harness'
import { PETROV, signInWithPin } from './signIn'

const journey = setupJourney('sessionFiles')

async function openHistory(page: Page) {
  await page.getByTestId('tabs.Profile').click()
  await page.getByTestId('profile.history').click()
  await page
    .getByText(/^История \(\d+\)$/)
    .first()
    .waitFor()
}

test("after a logout the next user finds none of the last user's files", async () => {
  const current = journey()
  const { page, context } = current
  await signInWithPin(current)

  // ivanov's history card downloads the request's photos; its act menu makes the installation act.
  await openHistory(page)
  await page.getByTestId('history.item.7015').click()
  await page.getByText('Заявка № 7015').first().waitFor()
  await page.locator('[data-testid^="history.media."]').first().waitFor()
  await expect
    .poll(async () => (await storedFiles(page)).filter((p) => p.includes('/documents/')).length)
    .toBeGreaterThan(0)
  await page.getByRole('button', { name: 'Акты' }).click()
  const [act] = await Promise.all([
    context.waitForEvent('page', { timeout: 30_000 }),
    page.getByRole('menuitem', { name: 'АДПУ' }).click(),
  ])
  await act.close()
  // The menu stays open over the card until tapped away.
  const menu = page.getByRole('button', { name: 'Close menu' })
  if (await menu.count()) await menu.click()
  const ivanovs = await storedFiles(page)
  expect(ivanovs.some((p) => p.includes('/pdf/АДПУ_'))).toBe(true)

  // Logout from the personal-data screen.
  await page.getByTestId('tabs.Profile').click()
  await page.getByTestId('profile.user').click()
  await page.getByText('Выйти', { exact: true }).click()
  await page.getByRole('alertdialog').getByRole('button', { name: 'Выйти' }).click()
  await page.getByTestId('login.signIn').waitFor()
  expect(await storedFiles(page)).toEqual([])

  // petrov signs in in the same browser: the store holds nothing of ivanov's, nor does his history.
  await signInWithPin(current, PETROV)
  expect((await storedFiles(page)).filter((p) => ivanovs.includes(p))).toEqual([])
  await openHistory(page)
  expect(await page.getByTestId('history.item.7015').count()).toBe(0)
  expect(await page.getByText('Заявка № 7015').count()).toBe(0)
  expectCleanRun(current)
})
