/*
 * Opens the app's address in a page 412 pixels wide and checks that the sign-in screen comes
 * first, with the splash element already gone from the DOM.
 */
import { expect, test } from 'vitest'

import { expectCleanRun, setupJourney } from '../../support/harness'

const journey = setupJourney('start')

test('the app opens at phone size and shows its first screen', async () => {
  const { page, url } = journey()
  await page.goto(url)
  await page.getByTestId('login.signIn').waitFor()
  expect(await page.getByText('Заявки', { exact: true }).isVisible()).toBe(true)
  expect(await page.locator('#splash').count()).toBe(0)
  expect(await page.evaluate(() => window.innerWidth)).toBe(412)
  expectCleanRun(journey())
})
