import type { Frame, Page } from 'playwright-core'
import { afterEach, expect, test } from 'vitest'

import { expectCleanRun, setupJourney, watchPage } from './harness'
import { createPin, IVANOV, signInToPinCreation, signInWithPin, typePin } from './signIn'

const journey = setupJourney('pinBack')

afterEach(async () => {
  await fetch(`${journey().standIn.url}/__dev/reset`, { method: 'POST' }).catch(() => undefined)
})

/**
 * Presses the browser's back button and checks that the PIN screen with `title` is still there
 * and that the tab showed nothing but the app's own pages meanwhile.
 */
async function backStaysOnPin(page: Page, title: string) {
  const shown: string[] = []
  const record = (frame: Frame) => {
    if (frame === page.mainFrame()) shown.push(new URL(frame.url()).pathname)
  }
  page.on('framenavigated', record)
  await page.goBack()
  // Whatever the app makes of the press, the tab ends on the PIN screen.
  await page.waitForURL((url) => url.pathname === '/pin')
  await page.getByTestId('pin.title').filter({ hasText: title }).waitFor()
  page.off('framenavigated', record)
  expect(shown.filter((path) => path !== '/' && path !== '/pin')).toEqual([])
  expect(await page.getByTestId('pin.title').filter({ hasText: title }).isVisible()).toBe(true)
}

test('in the tab of the sign-in, back keeps the PIN screen and never shows the provider', async () => {
  const current = journey()
  const { page } = current
  await signInToPinCreation(current)
  const creation = 'Придумайте код для входа в приложение'
  await backStaysOnPin(page, creation)
  await backStaysOnPin(page, creation)

  // The screen still works after the presses.
  await createPin(current)
  await backStaysOnPin(page, IVANOV.name)
  await typePin(current, IVANOV.pin)
  await page.getByTestId('tabs.MyServiceRequests').waitFor({ timeout: 15_000 })
  expectCleanRun(current)
})

test('in a fresh tab with a stored session, back keeps the PIN check, not a blank page', async () => {
  const current = journey()
  await signInWithPin(current)
  // One tab of the app at a time: the first is closed.
  await current.page.close()
  const fresh = await current.context.newPage()
  watchPage(current, fresh)
  await fresh.goto(current.url)
  await fresh.getByTestId('pin.title').filter({ hasText: IVANOV.name }).waitFor()
  await backStaysOnPin(fresh, IVANOV.name)
  await backStaysOnPin(fresh, IVANOV.name)
  await typePin({ ...current, page: fresh }, IVANOV.pin)
  await fresh.getByTestId('tabs.MyServiceRequests').waitFor({ timeout: 15_000 })
  await fresh.screenshot({ path: 'e2e/.artifacts/pinBack-fresh-tab.png' })
  expectCleanRun(current)
})
