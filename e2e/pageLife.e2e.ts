/*
 * Types a meter reading, closes the tab at once and checks that a new tab of the same browser
 * context shows it again after the PIN.
 */
import { expect, test } from 'vitest'

import { expectCleanRun, setupJourney, watchPage } from './harness'
import { openInProgress } from './inProgress'
import { IVANOV, typePin } from './signIn'
import { field, next, waitIdle } from './wizard'

const journey = setupJourney('pageLife')

test('a reading typed just before the tab is closed is there when the app is opened again', async () => {
  const current = journey()
  await openInProgress(current, 7029)
  await next(current.page, 1)
  await field(current.page, 1, 'oldReading').fill('10500')
  // Closed at once, well within the forms' write delay.
  await current.page.close({ runBeforeUnload: true })

  const page = await current.context.newPage()
  watchPage(current, page)
  // typePin presses the keys of the journey's own page, so the journey must point at the new tab
  // before the PIN is typed.
  current.page = page
  await page.goto(current.url)
  await page.getByTestId('pin.key.1').waitFor()
  await typePin(current, IVANOV.pin)
  await page.getByTestId('myRequests.current').click()
  await waitIdle(page)
  await next(page, 1)
  expect(await field(page, 1, 'oldReading').inputValue()).toBe('10500')
  expectCleanRun(current)
})
