/**
 * Camera benchmark, printed, not asserted. The app in headless Chromium at the phone viewport,
 * its fake camera showing a generated clip of a seeded meter's EAN-13 label, the CPU slowed four
 * times from just before the tap. Medians of cold runs (a new browser context each) of: the tap
 * on a photo field's camera tile to the live picture, and the tap on a serial field's scan button
 * to the code in the field and to the meter values the lookup fills. Also which of the camera's
 * code, the barcode reader and its WebAssembly load before the first screen, before the tap, and
 * on it: none comes with the first screen; once it is up they are fetched ahead in idle time, so
 * a camera opens offline too.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

import type { Browser, Locator, Page } from 'playwright-core'

import { freePort, launchChromium, newPhoneContext } from '../dev/browser'
import { buildAppFor, urlSettingsFor } from '../dev/buildApp'
import { readAppSettings } from '../dev/config'
import { METER_EAN13 } from '../dev/seed/requests'
import { type StandIn, startStandIn } from '../dev/server'
import { writeBarcodeClip } from '../e2e/support/fakeCamera'
import type { Journey } from '../e2e/support/harness'
import { openInProgress } from '../e2e/support/inProgress'
import { field, next, pressButton, stage, waitIdle } from '../e2e/support/wizard'
import { CPU_SLOWDOWN, fail, heading, median, samples } from './common'

const RUNS = samples()
/** A ready request of the full tree (photos on its second stage), and one of data fields only. */
const PHOTO_REQUEST = 7011
const SCAN_REQUEST = 7029

/** What must stay out of the start-up load: it comes when a camera first opens. */
const CAMERA_CODE =
  /\/(cameraView\.web|reader|zxing_reader|Camera|CameraDelay|Gallery|GalleryDelay)-[\w-]+\.(js|wasm)$/

/** The camera files a page loads, each named once, split at the moment `tapped` is called. */
function watchCameraCode(page: Page) {
  const seen = { before: new Set<string>(), after: new Set<string>() }
  let tapped = false
  page.on('response', (response) => {
    const pathname = new URL(response.url()).pathname
    if (!CAMERA_CODE.test(pathname)) return
    const name = pathname.replace(/^.*\//, '').replace(/-[\w-]+\.(js|wasm)$/, '.$1')
    ;(tapped ? seen.after : seen.before).add(name)
  })
  return {
    tapped: () => {
      tapped = true
    },
    before: () => [...seen.before],
    after: () => [...seen.after],
  }
}

/** The camera files loaded before the sign-in button is ready for input. */
async function cameraCodeAtStartUp(browser: Browser, standIn: StandIn): Promise<string[]> {
  const context = await newPhoneContext(browser)
  try {
    const page = await context.newPage()
    const code = watchCameraCode(page)
    await page.goto(`${standIn.url}/`)
    await page.getByRole('button', { name: 'Войти' }).waitFor({ timeout: 60_000 })
    return code.before()
  } finally {
    await context.close()
  }
}

interface Marks {
  tappedAt?: number
  [mark: string]: number | undefined
}

/** What a mark waits for: the camera's live picture, or an input holding a value. */
type Condition = { live: true } | { input: string; value: string }

const LIVE: Condition = { live: true }
const valueIs = (stageIndex: number, name: string, value: string): Condition => ({
  input: `[data-testid="stage.${stageIndex}"] [data-testid="field.${name}"]`,
  value,
})

/**
 * Slows the CPU, arms an in-page watch that stamps each named condition the first frame it holds
 * after the next click, and runs `tap`; resolves with each mark's ms from the click.
 */
async function timeFromTap(
  page: Page,
  conditions: Record<string, Condition>,
  tap: () => Promise<void>,
): Promise<Record<string, number>> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // No named functions inside: the runner's build would wrap them in a helper the page lacks.
  await page.evaluate((wanted) => {
    const marks: Marks = {}
    ;(window as unknown as { __marks: Marks }).__marks = marks
    const names = Object.keys(wanted)
    const loop: { frame?: () => void } = {}
    loop.frame = () => {
      for (const name of names) {
        const condition = wanted[name]
        if (marks[name] !== undefined || !condition) continue
        // The camera's video element playing frames, or the input holding the value.
        const video = document.querySelector<HTMLVideoElement>('[data-testid="cameraView"] video')
        const holds =
          'live' in condition
            ? Boolean(video && video.readyState >= 2 && video.videoWidth > 0 && !video.paused)
            : document.querySelector<HTMLInputElement>(condition.input)?.value === condition.value
        if (holds) marks[name] = performance.now()
      }
      if (names.some((name) => marks[name] === undefined)) requestAnimationFrame(loop.frame!)
    }
    document.addEventListener(
      'click',
      () => {
        marks.tappedAt = performance.now()
        requestAnimationFrame(loop.frame!)
      },
      { capture: true, once: true },
    )
  }, conditions)
  await tap()
  const done = await page.waitForFunction(
    (names) => {
      const marks = (window as unknown as { __marks: Marks }).__marks
      if (names.some((name) => marks[name] === undefined)) return false
      return Object.fromEntries(names.map((name) => [name, marks[name]! - marks.tappedAt!]))
    },
    Object.keys(conditions),
    { timeout: 60_000 },
  )
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return (await done.jsonValue()) as Record<string, number>
}

type CameraCode = ReturnType<typeof watchCameraCode>

/**
 * A cold run: a new browser context, the stand-in reset, the request taken into work and its
 * second stage shown; then `run` on the page, the camera files watched from the start.
 */
async function inWork<T>(
  browser: Browser,
  standIn: StandIn,
  id: number,
  run: (page: Page, code: CameraCode) => Promise<T>,
): Promise<T> {
  await fetch(`${standIn.url}/__dev/reset`, { method: 'POST' })
  const context = await newPhoneContext(browser)
  try {
    const page = await context.newPage()
    const code = watchCameraCode(page)
    const journey = { page, context, url: `${standIn.url}/`, standIn } as unknown as Journey
    await openInProgress(journey, id)
    await next(page, 1)
    return await run(page, code)
  } finally {
    await context.close()
  }
}

/** Taps `control` once it has shown and the screen has settled; ms from the tap to each mark. */
async function tapAndTime(
  page: Page,
  code: CameraCode,
  control: Locator,
  conditions: Record<string, Condition>,
) {
  await control.waitFor()
  await page.waitForTimeout(500)
  return timeFromTap(page, conditions, async () => {
    code.tapped()
    await control.click()
  })
}

/** The photo field's camera tile tapped on the form's second stage. */
const tileRun = (browser: Browser, standIn: StandIn) =>
  inWork(browser, standIn, PHOTO_REQUEST, async (page, code) => {
    const beforeTap = code.before()
    const tile = stage(page, 1).getByTestId('add.image22')
    const { live = Number.NaN } = await tapAndTime(page, code, tile, { live: LIVE })
    return { live, beforeTap, onTap: code.after() }
  })

/** The serial field's scan button tapped on the data form's third stage. */
const scanRun = (browser: Browser, standIn: StandIn) =>
  inWork(browser, standIn, SCAN_REQUEST, async (page, code) => {
    await field(page, 1, 'oldReading').fill('10500')
    await pressButton(page, 'Сохранить')
    await waitIdle(page)
    await next(page, 2)
    const scan = stage(page, 2)
      .getByTestId('row.devicenumber')
      .getByRole('button', { name: 'Сканировать' })
    const times = await tapAndTime(page, code, scan, {
      live: LIVE,
      code: valueIs(2, 'devicenumber', METER_EAN13),
      filled: valueIs(2, 't1', '1310'),
    })
    const { live = Number.NaN, code: inField = Number.NaN, filled = Number.NaN } = times
    return { live, code: inField, filled, onTap: code.after() }
  })

async function main() {
  const OUT = mkdtempSync(path.join(tmpdir(), 'fieldtech-bench-camera-'))
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  const appDir = path.join(OUT, 'app')
  await buildAppFor(origin, appDir)
  const clip = await writeBarcodeClip(METER_EAN13, path.join(OUT, 'meter.y4m'))
  const standIn = await startStandIn({
    port,
    appDir,
    settings: { ...readAppSettings('production'), ...urlSettingsFor(origin) },
    testHooks: true,
  })
  const browser = await launchChromium([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${clip}`,
  ])
  try {
    const atStartUp = await cameraCodeAtStartUp(browser, standIn)
    const tiles: Awaited<ReturnType<typeof tileRun>>[] = []
    const scans: Awaited<ReturnType<typeof scanRun>>[] = []
    // The first pair warms the browser up and is not counted.
    for (let run = 0; run <= RUNS; run++) {
      const tile = await tileRun(browser, standIn)
      const scan = await scanRun(browser, standIn)
      if (run > 0) {
        tiles.push(tile)
        scans.push(scan)
      }
    }
    const ms = (values: number[]) =>
      `${median(values).toFixed(0)} ms (range ${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`
    const files = (names: string[] | undefined) => (names?.length ? names.join(', ') : 'none')
    process.stdout.write(
      [
        heading(
          `Camera, median of ${RUNS} cold opens in the work form, ${CPU_SLOWDOWN}× CPU slowdown, fake camera with an EAN-13 clip:`,
        ),
        `camera tile tapped → live view                 ${ms(tiles.map((t) => t.live))}`,
        `scan tapped → live view                        ${ms(scans.map((s) => s.live))}`,
        `scan tapped → code in the serial field         ${ms(scans.map((s) => s.code))}`,
        `scan tapped → meter values filled by lookup    ${ms(scans.map((s) => s.filled))}`,
        `Camera, scanner and wasm before the first screen: ${files(atStartUp)}`,
        `… before the tile's tap, with the form open:      ${files(tiles[0]?.beforeTap)}`,
        `… on the tile's tap:                              ${files(tiles[0]?.onTap)}`,
        `… on the scan's tap:                              ${files(scans[0]?.onTap)}`,
        '',
      ].join('\n'),
    )
  } finally {
    await browser.close()
    await standIn.close()
    rmSync(OUT, { recursive: true, force: true })
  }
}

main().catch(fail)
