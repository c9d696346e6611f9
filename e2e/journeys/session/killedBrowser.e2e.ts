import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

import type { BrowserContext } from 'playwright-core'
import { expect, test } from 'vitest'

import { launchPhoneProfile } from '../../../dev/browser'
import {
  expectCleanRun,
  expectCleanRunBesides401,
  type Journey,
  refuseSession,
  setupJourney,
  watchPage,
} from '../../support/harness'
import { IVANOV, openProvider, signInWithPin, typePin } from '../../support/signIn'
import { field, next, openRequest, waitIdle } from '../../support/wizard'

/**
 * A browser killed outright, as a phone's system kills a browser in the background: what was
 * typed a moment before is there at the next start.
 */
const journey = setupJourney('killedBrowser')

/** The journey moved to the first page of a browser started on a profile directory. */
async function onProfile(current: Journey, context: BrowserContext): Promise<Journey> {
  const page = context.pages()[0] ?? (await context.newPage())
  watchPage(current, page)
  return { ...current, context, page }
}

/** The pid of the browser (not of its helpers) started on the profile directory. */
function browserPid(profile: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue
    let args: string[]
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0')
    } catch {
      continue
    }
    if (args.includes(`--user-data-dir=${profile}`) && !args.some((a) => a.startsWith('--type=')))
      return Number(entry)
  }
  throw new Error(`no browser runs on ${profile}`)
}

/**
 * ivanov signs in on a browser of the profile, quits once as a user does (so the session and the
 * provider's remembered login are on disk), starts it again and types the PIN.
 */
async function signedInOnProfile(current: Journey, profile: string): Promise<Journey> {
  const first = await launchPhoneProfile(profile)
  try {
    await signInWithPin(await onProfile(current, first))
  } finally {
    await first.close()
  }
  const restarted = await onProfile(current, await launchPhoneProfile(profile))
  await restarted.page.goto(current.url)
  await restarted.page.getByTestId('pin.key.1').waitFor()
  await typePin(restarted, IVANOV.pin)
  await restarted.page.getByTestId('tabs.MyServiceRequests').waitFor({ timeout: 15_000 })
  return restarted
}

/** A second after the last step, the browser is killed outright. */
async function killAfterASecond(context: BrowserContext, profile: string) {
  await new Promise((resolve) => setTimeout(resolve, 1000))
  const closed = new Promise((resolve) => context.once('close', resolve))
  process.kill(browserPid(profile), 'SIGKILL')
  await closed
}

test('a reading typed a second before the browser is killed is there after the next start', async () => {
  const current = journey()
  const profile = mkdtempSync(path.join(tmpdir(), 'fieldtech-profile-'))
  let context: BrowserContext | undefined
  try {
    let restarted = await signedInOnProfile(current, profile)
    context = restarted.context
    await openRequest(restarted.page, 7029)
    await restarted.page.getByText('Приступить к исполнению').click()
    await restarted.page.getByRole('alertdialog').getByRole('button', { name: 'Взять' }).click()
    await restarted.page.getByTestId('wizard.button').waitFor()
    await waitIdle(restarted.page)
    await next(restarted.page, 1)
    await field(restarted.page, 1, 'oldReading').fill('10500')

    await killAfterASecond(context, profile)

    context = await launchPhoneProfile(profile)
    restarted = await onProfile(current, context)
    const { page } = restarted
    await page.goto(current.url)
    await page.getByTestId('pin.key.1').waitFor()
    await typePin(restarted, IVANOV.pin)
    await page.getByTestId('myRequests.current').click()
    await waitIdle(page)
    await next(page, 1)
    expect(await field(page, 1, 'oldReading').inputValue()).toBe('10500')
    expectCleanRun(restarted)
  } finally {
    await context?.close().catch(() => undefined)
    rmSync(profile, { recursive: true, force: true })
  }
})

test('a browser killed a second after a forced logout still has the provider ask for the login', async () => {
  const current = journey()
  const profile = mkdtempSync(path.join(tmpdir(), 'fieldtech-profile-'))
  let context: BrowserContext | undefined
  try {
    let restarted = await signedInOnProfile(current, profile)
    context = restarted.context
    await refuseSession(restarted.page)
    await restarted.page.getByTestId('tabs.ServiceRequests').click()
    await restarted.page.getByTestId('login.signIn').waitFor({ timeout: 15_000 })
    await killAfterASecond(context, profile)

    context = await launchPhoneProfile(profile)
    restarted = await onProfile(current, context)
    await restarted.page.goto(current.url)
    const provider = await openProvider(restarted.page)
    await provider.locator('#login').waitFor({ timeout: 10_000 })
    expectCleanRunBesides401(restarted)
  } finally {
    await context?.close().catch(() => undefined)
    rmSync(profile, { recursive: true, force: true })
  }
})
