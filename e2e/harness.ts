import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import path from 'node:path'

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'

import { portOf, readAppSettings, ROOT } from '../dev/config'
import { type StandIn, startStandIn } from '../dev/server'

const ARTIFACTS = path.join(ROOT, 'e2e', '.artifacts')

export interface Journey {
  standIn: StandIn
  page: Page
  context: BrowserContext
  url: string
  /** Console errors and failed page errors seen so far. */
  consoleErrors: string[]
  /** Requests that tried to leave 127.0.0.1. */
  foreignRequests: string[]
}

/** Chromium from the setting or PATH (Debian's package in CI). */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // "command -v" is built into the shell, so a shell has to run it. If neither name is found,
  // execSync throws and the setup fails.
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' })
    .toString()
    .trim()
}

/**
 * One user journey per file: the built app served by the stand-in, a phone-sized Chromium page,
 * and a screenshot of the last screen under e2e/.artifacts/.
 */
export function setupJourney(name: string): () => Journey {
  let browser: Browser
  let standIn: StandIn
  let journey: Journey | undefined

  beforeAll(async () => {
    const settings = readAppSettings('production')
    // The port and the settings come from one object, so the addresses in it stay valid;
    // startStandIn rewrites them only for port 0. Without testHooks the /__dev routes are not
    // mounted.
    standIn = await startStandIn({
      port: portOf(settings),
      appDir: path.join(ROOT, 'dist'),
      settings,
    })
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    })
  })

  beforeEach(async () => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'ru-RU',
      timezoneId: 'Europe/Moscow',
    })
    const page = await context.newPage()
    const current: Journey = {
      standIn,
      page,
      context,
      url: `${standIn.url}/`,
      consoleErrors: [],
      foreignRequests: [],
    }
    // Listeners and the route are in place before the test gets the page, so nothing from its
    // first load is missed.
    page.on('console', (message) => {
      if (message.type() === 'error') current.consoleErrors.push(message.text())
    })
    page.on('pageerror', (error) => current.consoleErrors.push(String(error)))
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url())
      if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:')
        return route.continue()
      current.foreignRequests.push(route.request().url())
      return route.abort()
    })
    journey = current
  })

  afterEach(async (test) => {
    // Nothing to save or close if beforeEach failed before setting the journey.
    if (!journey) return
    mkdirSync(ARTIFACTS, { recursive: true })
    // Each run of characters other than letters, digits and hyphens becomes one underscore:
    // "files, smaller" gives "files_smaller". Cyrillic letters stay.
    const file = `${name}-${test.task.name}`.replace(/[^\p{L}\p{N}-]+/gu, '_')
    // A failed screenshot is ignored, so the context is still closed and the test keeps its own
    // result.
    await journey.page
      .screenshot({ path: path.join(ARTIFACTS, `${file}.png`) })
      .catch(() => undefined)
    await journey.context.close()
    journey = undefined
  })

  afterAll(async () => {
    await browser?.close()
    await standIn?.close()
  })

  // A getter, because the journey is replaced for each test; call it inside a test, as it throws
  // outside one.
  return () => {
    if (!journey) throw new Error('journey not started')
    return journey
  }
}

/** What every journey ends with: a clean console and nothing sent off the machine. */
export function expectCleanRun(journey: Journey) {
  expect(journey.consoleErrors).toEqual([])
  expect(journey.foreignRequests).toEqual([])
}
