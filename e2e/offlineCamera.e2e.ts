/*
 * Checks that the camera screens open with the network cut, from code the page fetched while it
 * was still online. Both tests sign in and open a request through openSettled, walk to the control
 * that starts the camera, go offline and leave the verdict to cameraOpened. The order matters:
 * going offline sooner would cut off the sign-in and the loading of the request.
 */
import type { Page } from 'playwright-core'
import { afterEach, expect, test } from 'vitest'

import { type Journey, setupJourney } from './harness'
import { signInWithPin } from './signIn'
import { field, next, openRequest, stage, waitIdle } from './wizard'

const journey = setupJourney('offlineCamera')

afterEach(async () => {
  // Offline is a setting of the browser context, not of one page, so it would outlast the test.
  await journey().context.setOffline(false)
  await fetch(`${journey().standIn.url}/__dev/reset`, { method: 'POST' }).catch(() => undefined)
})

/**
 * Signed in online, waits until the code fetched in idle time has all come (no script for 3 s),
 * then opens the request from the list.
 */
async function openSettled(current: Journey, id: number) {
  const { page } = current
  // Starting from now instead of zero makes the quiet time count from here even if no script ever
  // arrives; from zero the first poll would pass at once. With the last script at 10 s, the poll
  // passes at its first check after 13 s.
  let lastScriptAt = Date.now()
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') lastScriptAt = Date.now()
  })
  await signInWithPin(current)
  await expect
    .poll(() => Date.now() - lastScriptAt, { timeout: 60_000, interval: 500 })
    .toBeGreaterThan(3000)
  await openRequest(page, id)
}

/** The camera drew its live view, and nothing fatal showed. */
async function cameraOpened(current: Journey, page: Page, screen: string) {
  await page.getByTestId(screen).waitFor()
  await page.getByTestId('cameraView').waitFor()
  expect(await page.getByText('В приложении произошла ошибка').count()).toBe(0)
  expect(await page.getByTestId('lazy.retry').count()).toBe(0)
  expect(current.consoleErrors.filter((text) => text.includes('dynamically imported'))).toEqual([])
}

test('offline, the non-admission camera opens: its code came in idle time after the first screen', async () => {
  const current = journey()
  const { page, context } = current
  await openSettled(current, 7011)
  await page.getByTestId('card.delay').click()
  await page.getByText('Сообщить о недопуске').waitFor()
  await context.setOffline(true)
  await page.getByTestId('delay.tile.docFile').click()
  await cameraOpened(current, page, 'liveCameraDelay')
})

test('offline, the camera of a photo field of the work form opens', async () => {
  const current = journey()
  const { page, context } = current
  await openSettled(current, 7005)
  await page.getByTestId('wizard.button').waitFor()
  await waitIdle(page)
  await next(page, 1)
  await next(page, 2)
  await field(page, 2, 'simNumber').fill('8970')
  await context.setOffline(true)
  await stage(page, 2).getByTestId('add.image36').click()
  await cameraOpened(current, page, 'liveCamera')
})
