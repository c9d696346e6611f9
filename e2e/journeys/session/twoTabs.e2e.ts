import { afterEach, expect, test } from 'vitest'

import { expectCleanRun, type Journey, setupJourney, watchPage } from '../../support/harness'
import { openInProgress } from '../../support/inProgress'
import { storedItems } from '../../support/keyValueStore'
import { IVANOV, typePin } from '../../support/signIn'
import { field, next, waitIdle } from '../../support/wizard'

/** The app in two tabs of one browser: one works with what is stored, the other says so. */
const journey = setupJourney('twoTabs')

// A try that failed halfway leaves 7029 taken: a retry starts from the stand-in's seed.
afterEach(async () => {
  await fetch(`${journey().standIn.url}/__dev/reset`, { method: 'POST' }).catch(() => undefined)
})

/** The request's forms as the tab's store holds them. */
const storedReading = async (tab: Journey) =>
  (await storedItems(tab.page, 'inProgressFormsState/'))['inProgressFormsState/7029']

async function backToWork(tab: Journey) {
  await tab.page.getByTestId('pin.key.1').waitFor()
  await typePin(tab, IVANOV.pin)
  await tab.page.getByTestId('myRequests.current').click()
  await waitIdle(tab.page)
  await next(tab.page, 1)
}

test('a second tab waits for the first, takes over on "Открыть здесь", and the first stops', async () => {
  const first = journey()
  await openInProgress(first, 7029)
  await next(first.page, 1)
  await field(first.page, 1, 'oldReading').fill('10500')

  const page = await first.context.newPage()
  watchPage(first, page)
  const second: Journey = { ...first, page }
  await page.goto(first.url)
  await page.getByTestId('tabLock.waiting').waitFor()
  await page.getByText('Приложение уже открыто в другой вкладке', { exact: false }).waitFor()
  // The first tab goes on meanwhile, and stores what it is given.
  await field(first.page, 1, 'oldReading').fill('10501')
  await expect.poll(() => storedReading(first)).toContain('10501')

  await page.getByTestId('tabLock.takeOver').click()
  await backToWork(second)
  expect(await field(page, 1, 'oldReading').inputValue()).toBe('10501')
  await first.page.getByTestId('tabLock.lost').waitFor()
  await first.page.getByText('Здесь оно остановлено', { exact: false }).waitFor()
  expect(await first.page.getByTestId('wizard.pages').count()).toBe(0)

  await field(page, 1, 'oldReading').fill('10600')
  await expect.poll(() => storedReading(second)).toContain('10600')
  await page.reload()
  await backToWork(second)
  expect(await field(page, 1, 'oldReading').inputValue()).toBe('10600')

  // Taken back: the first tab starts anew from what the second stored.
  await first.page.getByTestId('tabLock.takeOver').click()
  await backToWork(first)
  expect(await field(first.page, 1, 'oldReading').inputValue()).toBe('10600')
  await page.getByTestId('tabLock.lost').waitFor()
  expectCleanRun(first)
})
