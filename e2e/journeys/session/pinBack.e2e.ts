import type { Frame, Page } from 'playwright-core'
import { afterEach, expect, test } from 'vitest'

import { expectCleanRun, setupJourney, watchPage } from '../../support/harness'
import {
  createPin,
  IVANOV,
  signInToPinCreation,
  signInWithPin,
  typePin,
} from '../../support/signIn'

const journey = setupJourney('pinBack')

afterEach(async () => {
  await fetch(`${journey().standIn.url}/__dev/reset`, { method: 'POST' }).catch(() => undefined)
})

const CREATION = 'Придумайте код для входа в приложение'

/**
 * Presses the browser's back button on the PIN screen with `title`: the app closes, as Back on
 * its first screen does, to the blank page the tab showed before it; meanwhile the tab showed
 * nothing but the app's own pages (never the provider's).
 */
async function backLeavesApp(page: Page, title: string) {
  await page.getByTestId('pin.title').filter({ hasText: title }).waitFor()
  const shown: string[] = []
  const record = (frame: Frame) => {
    if (frame === page.mainFrame()) shown.push(frame.url())
  }
  page.on('framenavigated', record)
  await page.goBack()
  await expect.poll(() => page.url()).toBe('about:blank')
  page.off('framenavigated', record)
  const origin = new URL(journey().url).origin
  expect(shown.filter((url) => url !== 'about:blank' && new URL(url).origin !== origin)).toEqual([])
}

test('in the tab of the sign-in, Back on the PIN creation closes the app, never showing the provider', async () => {
  const current = journey()
  await signInToPinCreation(current)
  await backLeavesApp(current.page, CREATION)
  expectCleanRun(current)
})

test('in the tab of the sign-in, Back on the PIN check that follows the creation closes the app', async () => {
  const current = journey()
  const { page } = current
  await signInToPinCreation(current)
  await createPin(current)
  await backLeavesApp(page, IVANOV.name)
  // Opened again, the app asks for the PIN it keeps.
  await page.goto(current.url)
  await typePin(current, IVANOV.pin)
  await page.getByTestId('tabs.MyServiceRequests').waitFor({ timeout: 15_000 })
  expectCleanRun(current)
})

test('in a fresh tab with a stored session, Back on the PIN check closes the app', async () => {
  const current = journey()
  await signInWithPin(current)
  // One tab of the app at a time: the first is closed.
  await current.page.close()
  const fresh = await current.context.newPage()
  watchPage(current, fresh)
  await fresh.goto(current.url)
  await backLeavesApp(fresh, IVANOV.name)
  await fresh.goForward()
  await typePin({ ...current, page: fresh }, IVANOV.pin)
  await fresh.getByTestId('tabs.MyServiceRequests').waitFor({ timeout: 15_000 })
  await fresh.screenshot({ path: 'e2e/.artifacts/pinBack-fresh-tab.png' })
  expectCleanRun(current)
})
