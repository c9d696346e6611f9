import { afterEach, expect, test } from 'vitest'

import { expectCleanRun, type Journey, setupJourney } from '../../support/harness'
import { storedItems } from '../../support/keyValueStore'
import { IVANOV, signInWithPin, typePin } from '../../support/signIn'
import { openRequest, waitIdle } from '../../support/wizard'

const journey = setupJourney('movedAway')

// Both tests use one request and leave it "DELAYED"; without the reset the second would fail the
// "IN_PROGRESS" check.
afterEach(async () => {
  await fetch(`${journey().standIn.url}/__dev/reset`, { method: 'POST' }).catch(() => undefined)
})

const ID = 7023

/** Opens the request in work from its row, goes back to the list and moves it to "DELAYED". */
async function moveAwayWhileOnList(current: Journey) {
  const { page, standIn } = current
  await signInWithPin(current)
  await openRequest(page, ID)
  await page.getByTestId('wizard.button').waitFor()
  await waitIdle(page)
  // The first step back lands on the request's card, the second on the list.
  await page.goBack()
  await page.getByTestId('card').waitFor()
  await page.getByTestId('transparentFallback').waitFor({ state: 'detached' })
  await page.goBack()
  await page.getByTestId('myRequests.current').getByText(`№ ${ID}`).waitFor()
  // The back office moves it: no call of the app's API makes such a move.
  const moved = standIn.context.seed.backend.requests.find((request) => request.id === ID)
  expect(moved?.statusCode).toBe('IN_PROGRESS')
  // Writes to the object held in the backend's own array, so the next answer built from it carries
  // the new status.
  if (moved) moved.statusCode = 'DELAYED'
}

/** The pinned request opened: the leave runs, the pin and the stored request are gone. */
async function pinnedLeaves(current: Journey) {
  const { page } = current
  const pinned = page.getByTestId('myRequests.current')
  await pinned.click()
  await page.getByText(`Заявка №${ID} была переведена в другой статус`).waitFor()
  await page.getByTestId('myRequests.list').waitFor()
  await pinned.waitFor({ state: 'detached' })
  await expect.poll(() => new URL(page.url()).pathname).toBe('/my')
  expect(await page.getByTestId('wizard.pages').count()).toBe(0)
  // Polled, because the stored entry may go later than the row.
  await expect
    .poll(async () => (await storedItems(page, 'currentInProgress')).currentInProgress)
    .toBeUndefined()
  expectCleanRun(current)
}

test('a request moved away on the server meanwhile leaves the work screen when it is opened again', async () => {
  const current = journey()
  await moveAwayWhileOnList(current)
  await pinnedLeaves(current)
})

test('after a restart, the pinned request moved away meanwhile leaves the work screen too', async () => {
  const current = journey()
  const { page } = current
  await moveAwayWhileOnList(current)
  await page.reload()
  await page.getByTestId('pin.key.1').waitFor()
  await typePin(current, IVANOV.pin)
  await page.getByTestId('myRequests.current').getByText(`№ ${ID}`).waitFor({ timeout: 15_000 })
  await pinnedLeaves(current)
})
