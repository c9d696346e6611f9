/*
 * Checks that typed data and the sign-in outlive the page they began on: first a tab closed right
 * after typing, then a whole browser restarted on the same profile directory. Both tests replace
 * the page with a new one, hand it to `watchPage` and carry it in a journey object, because
 * helpers such as `typePin` take the journey.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

import type { BrowserContext } from 'playwright-core'
import { expect, test } from 'vitest'

import { launchPhoneProfile } from '../../../dev/browser'
import { expectCleanRun, type Journey, setupJourney, watchPage } from '../../support/harness'
import { openInProgress } from '../../support/inProgress'
import { IVANOV, signInWithPin, typePin } from '../../support/signIn'
import { field, next, waitIdle } from '../../support/wizard'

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
  // `typePin` works through the journey, so the journey has to leave the closed page before the
  // PIN is typed.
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

/** The journey moved to the first page of a browser started on a profile directory. */
async function onProfile(current: Journey, context: BrowserContext): Promise<Journey> {
  const page = context.pages()[0] ?? (await context.newPage())
  watchPage(current, page)
  // A copy, so the journey passed in keeps its own page and context.
  return { ...current, context, page }
}

test('the session outlives a browser restart: the next start asks for the PIN and goes on', async () => {
  const current = journey()
  const profile = mkdtempSync(path.join(tmpdir(), 'fieldtech-profile-'))
  let context = await launchPhoneProfile(profile)
  try {
    await signInWithPin(await onProfile(current, context))
    // Quitting the browser drops what lives only as long as its session.
    await context.close()
    // Same directory as before: only what the first browser left on disk can reach this one.
    context = await launchPhoneProfile(profile)
    const restarted = await onProfile(current, context)
    const { page } = restarted
    await page.goto(current.url)
    await page.getByTestId('pin.title').filter({ hasText: IVANOV.name }).waitFor()
    await typePin(restarted, IVANOV.pin)
    await page.getByText('Мои заявки (40)').first().waitFor({ timeout: 15_000 })

    const cookies = await context.cookies(current.url)
    const access = cookies.find((cookie) => cookie.name === 'access_token')
    // `expires` counts seconds and `Date.now()` milliseconds, hence the division. A cookie without
    // an expiry reports -1 and fails here.
    expect(access?.expires).toBeGreaterThan(Date.now() / 1000)
    expect(access?.sameSite).toBe('Lax')
    expectCleanRun(restarted)
  } finally {
    // `context` is whichever browser started last. It is closed before its profile directory is
    // removed from under it.
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
})
