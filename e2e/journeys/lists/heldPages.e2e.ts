/*
 * Takes a ready request into work and checks that it stays the pinned one when the list returns to
 * pages it had loaded before the take. The list is first loaded both unfiltered and filtered by
 * the ready status, then the request is taken and a reading typed, and then both views are visited
 * again. After each return the helper compares the list calls with a count that must be read
 * before the view is changed.
 */
import { afterEach, expect, test } from 'vitest'

import { expectCleanRun, type Journey, setupJourney } from '../../support/harness'
import { storedItems } from '../../support/keyValueStore'
import { signInWithPin } from '../../support/signIn'
import { field, next, openRequest, waitIdle } from '../../support/wizard'

const journey = setupJourney('heldPages')

afterEach(async () => {
  await fetch(`${journey().standIn.url}/__dev/reset`, { method: 'POST' }).catch(() => undefined)
})

const ID = 7136
const READY = 'Готова к исполнению'

const listCalls = (current: Journey) =>
  current.standIn.context.log.entries.filter(
    (entry) => entry.method === 'GET' && entry.path === '/api/v2/serviceRequests',
  ).length

async function applyReadyFilter(current: Journey) {
  const { page } = current
  await page.getByTestId('myRequests.banner.filters').click()
  await page.getByText(/^Показать: \d+$/).waitFor()
  await page.getByRole('button', { name: READY, exact: true }).click()
  // The preview is awaited again after the chip is pressed, before the choice is applied.
  await page.getByText(/^Показать: \d+$/).waitFor()
  await page.getByTestId('filters.apply').click()
  await page.getByTestId('myRequests.banner').getByText(READY).waitFor()
}

/** The list reloaded from the back end, with the request still pinned and nothing dropped. */
async function stillInWork(current: Journey, callsBefore: number) {
  const { page } = current
  await page.getByTestId('fallback').waitFor({ state: 'detached' })
  await page.locator('[data-testid^="myRequests.item."]').first().waitFor()
  await page.getByTestId('myRequests.current').getByText(`№ ${ID}`).waitFor({ timeout: 2000 })
  // The page came from the back end, not from what the list held.
  await expect.poll(() => listCalls(current)).toBeGreaterThan(callsBefore)
  // The pin on screen is not enough: the stored value must still contain the request too, here as
  // the text "id":7136.
  expect((await storedItems(page, 'currentInProgress')).currentInProgress).toContain(`"id":${ID}`)
}

test('a request taken into work stays in work when the list comes back to a page held from before the take', async () => {
  const current = journey()
  const { page } = current
  await signInWithPin(current)
  await page.locator('[data-testid^="myRequests.item."]').first().waitFor()
  await applyReadyFilter(current)

  await openRequest(page, ID)
  await page.getByText('Приступить к исполнению').click()
  await page.getByRole('alertdialog').getByRole('button', { name: 'Взять' }).click()
  await page.getByTestId('wizard.button').waitFor()
  await waitIdle(page)
  await next(page, 1)
  await field(page, 1, 'oldReading').fill('555')
  // Back steps the wizard back to its first stage, and then leaves it.
  await page.goBack()
  // A scrollLeft of 0 means the first stage is in view. A second Back sent earlier could meet the
  // wizard still on its way there.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="wizard.pages"]')?.scrollLeft === 0,
  )
  await page.goBack()
  await page.getByTestId('myRequests.current').getByText(`№ ${ID}`).waitFor()

  // Unfiltered, and then filtered by the status again: both pages were met before the take.
  let calls = listCalls(current)
  // The ready filter is still applied from before the take, so this reset leads to the unfiltered
  // view, the first of the two to be checked.
  await page.getByTestId('myRequests.banner.reset').click()
  await stillInWork(current, calls)
  // Counted afresh, or the calls of the first return would satisfy the check for the second.
  calls = listCalls(current)
  await applyReadyFilter(current)
  await stillInWork(current, calls)

  await page.getByTestId('myRequests.current').click()
  await waitIdle(page)
  // Opening the pinned request must bring back the typed reading; it is polled because the field
  // may be filled after the wizard turns idle.
  await expect.poll(() => field(page, 1, 'oldReading').inputValue()).toBe('555')
  // No message about the request having moved to another status may have appeared along the way.
  expect(await page.getByText(/переведена в другой статус/).count()).toBe(0)
  expectCleanRun(current)
})
