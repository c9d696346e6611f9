import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
import { createServer, type ViteDevServer } from 'vite'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'

import { freePort, launchChromium, newPhoneContext } from '../../dev/browser'
import { buildAppFor, urlSettingsFor } from '../../dev/buildApp'
import { readAppSettings, ROOT } from '../../dev/config'
import { type StandIn, startStandIn } from '../../dev/server'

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

export interface JourneyOptions {
  /**
   * A clip (.y4m) for Chromium's fake camera, written before the browser starts; without it the
   * fake camera shows its own moving pattern.
   */
  cameraClip?: (dir: string) => Promise<string>
  /** Builds what the stand-in serves instead of the app (a test page). */
  build?: (origin: string, outDir: string) => Promise<void>
}

/**
 * One user journey per file: the built app served by the stand-in, a phone-sized Chromium page,
 * and a screenshot of the last screen under e2e/.artifacts/.
 */
export function setupJourney(name: string, options: JourneyOptions = {}): () => Journey {
  let browser: Browser
  let standIn: StandIn
  let appDir: string | undefined
  let journey: Journey | undefined

  beforeAll(async () => {
    // A build of its own on a free port, so journeys never meet a running `npm start` or each other.
    const port = await freePort()
    const origin = `http://127.0.0.1:${port}`
    appDir = mkdtempSync(path.join(tmpdir(), 'fieldtech-e2e-'))
    await (options.build ?? buildAppFor)(origin, appDir)
    const settings = { ...readAppSettings('production'), ...urlSettingsFor(origin) }
    standIn = await startStandIn({ port, appDir, settings, testHooks: true })
    const clip =
      options.cameraClip &&
      (await options.cameraClip(mkdtempSync(path.join(tmpdir(), 'fieldtech-camera-'))))
    browser = await launchChromium([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      ...(clip ? [`--use-file-for-fake-video-capture=${clip}`] : []),
    ])
  })

  beforeEach(async () => {
    const context = await newPhoneContext(browser)
    const page = await context.newPage()
    const current: Journey = {
      standIn,
      page,
      context,
      url: `${standIn.url}/`,
      consoleErrors: [],
      foreignRequests: [],
    }
    watchPage(current, page)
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
    if (!journey) return
    mkdirSync(ARTIFACTS, { recursive: true })
    const file = `${name}-${test.task.name}`.replace(/[^\p{L}\p{N}-]+/gu, '_')
    await journey.page
      .screenshot({ path: path.join(ARTIFACTS, `${file}.png`) })
      .catch(() => undefined)
    await journey.context.close()
    journey = undefined
  })

  afterAll(async () => {
    await browser?.close()
    await standIn?.close()
    if (standIn)
      rmSync(path.join(ARTIFACTS, `dist-${standIn.port}`), { recursive: true, force: true })
  })

  return () => {
    if (!journey) throw new Error('journey not started')
    return journey
  }
}

/** Collects the console errors of a page of the journey (its first page, or another tab). */
export function watchPage(journey: Journey, page: Page) {
  page.on('console', (message) => {
    if (message.type() === 'error') journey.consoleErrors.push(message.text())
  })
  page.on('pageerror', (error) => journey.consoleErrors.push(String(error)))
}

/** What every journey ends with: a clean console and nothing sent off the machine. */
export function expectCleanRun(journey: Journey) {
  expect(journey.consoleErrors).toEqual([])
  expect(journey.foreignRequests).toEqual([])
}

/** The back end refuses the session: every call of the page to it meets a 401 until undone. */
export async function refuseSession(page: Page): Promise<() => Promise<void>> {
  const api = '**/api/**'
  await page.route(api, (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"401"}' }),
  )
  return () => page.unroute(api)
}

/** A clean run but for the refused calls, which the console reports, and the policy's record of them. */
export function expectCleanRunBesides401(journey: Journey) {
  const refused = (text: string) => text.includes('status of 401') || text.includes('"status":401')
  expect(journey.consoleErrors.filter(refused).length).toBeGreaterThan(0)
  expectCleanRun({ ...journey, consoleErrors: journey.consoleErrors.filter((t) => !refused(t)) })
}

/**
 * Switches the stand-in's release service: an expired version makes the app offer the update (of
 * `actualVersion`, when given).
 */
export async function setRelease(
  journey: Journey,
  isVersionExpired: boolean,
  release: { actualVersion?: string } = {},
) {
  await fetch(`${journey.standIn.url}/__dev/release`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ isVersionExpired, ...release }),
  })
}

export interface DevPage {
  browser: Browser
  /** The dev server's origin, on a free port. */
  origin: string
  /** A context whose requests reach the dev server's origin only (Russian, Moscow time by default). */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>
}

/**
 * For pages that import the app's very modules: the app from Vite's dev server on a free port, and
 * a Chromium, for the whole file.
 */
export function setupDevPage(): () => DevPage {
  let vite: ViteDevServer | undefined
  let devPage: DevPage | undefined

  beforeAll(async () => {
    const port = await freePort()
    const origin = `http://127.0.0.1:${port}`
    vite = await createServer({
      root: ROOT,
      logLevel: 'warn',
      server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
    })
    await vite.listen()
    const browser = await launchChromium()
    devPage = {
      browser,
      origin,
      async newContext(options = {}) {
        const context = await browser.newContext({
          locale: 'ru-RU',
          timezoneId: 'Europe/Moscow',
          ...options,
        })
        // Fonts, libraries and test pages come from the server's own origin, never from outside.
        await context.route('**/*', (route) => {
          const url = new URL(route.request().url())
          if (url.origin === origin || url.protocol === 'blob:' || url.protocol === 'data:')
            return route.continue()
          return route.abort()
        })
        return context
      },
    }
  })

  afterAll(async () => {
    await devPage?.browser.close()
    await vite?.close()
  })

  return () => {
    if (!devPage) throw new Error('dev page not started yet')
    return devPage
  }
}
