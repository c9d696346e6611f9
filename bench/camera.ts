/**
 * Camera benchmark, printed, not asserted. First, that the app's first screen loads none of the
 * camera's code, the barcode reader or its WebAssembly. Then, on Chromium's fake camera showing
 * a generated EAN-13 clip with the CPU slowed four times, the median time from opening the
 * camera to its live view and from the live view to the first code read. Until the work form's
 * camera tile exists, a page with the camera alone stands in for the tap on the tile.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

import type { Browser } from 'playwright-core'

import { freePort, launchChromium, newPhoneContext } from '../dev/browser'
import { buildAppFor, urlSettingsFor } from '../dev/buildApp'
import { readAppSettings } from '../dev/config'
import { startStandIn } from '../dev/server'
import { buildCameraPage } from '../e2e/cameraPage/build'
import { writeBarcodeClip } from '../e2e/fakeCamera'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const CPU_SLOWDOWN = 4
const CODE = '4006381333931'

/** What must stay out of the start-up load: it comes when a camera first opens. */
const CAMERA_CODE =
  /\/(cameraView\.web|reader|zxing_reader|Camera|CameraDelay|Gallery|GalleryDelay)-[\w-]+\.(js|wasm)$/

/** The camera files the app loads before its sign-in button is ready for input. */
async function cameraCodeAtStartUp(browser: Browser, outDir: string): Promise<string[]> {
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  await buildAppFor(origin, outDir)
  const server = await startStandIn({
    port,
    appDir: outDir,
    settings: { ...readAppSettings('production'), ...urlSettingsFor(origin) },
  })
  const context = await newPhoneContext(browser)
  try {
    const page = await context.newPage()
    const loaded: string[] = []
    page.on('response', (response) => {
      if (CAMERA_CODE.test(new URL(response.url()).pathname)) loaded.push(response.url())
    })
    await page.goto(`${origin}/`)
    await page.getByRole('button', { name: 'Войти' }).waitFor({ timeout: 60_000 })
    return loaded
  } finally {
    await context.close()
    await server.close()
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN
}

async function main() {
  const OUT = mkdtempSync(path.join(tmpdir(), 'fieldtech-bench-camera-'))
  const pageDir = path.join(OUT, 'page')
  await buildCameraPage('', pageDir)
  const clip = await writeBarcodeClip(CODE, path.join(OUT, 'ean13.y4m'))
  const server = await startStandIn({
    port: await freePort(),
    appDir: pageDir,
    settings: readAppSettings('production'),
  })
  const browser = await launchChromium([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${clip}`,
  ])
  const live: number[] = []
  const scan: number[] = []
  try {
    const atStartUp = await cameraCodeAtStartUp(browser, path.join(OUT, 'app'))
    for (let run = 0; run <= RUNS; run++) {
      const context = await newPhoneContext(browser)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await page.goto(`${server.url}/?mode=scan`)
      const times = await page.waitForFunction(
        (code) => {
          const camera = (
            window as unknown as {
              cameraPage?: {
                openedAt: number
                readyAt?: number
                scanned: { data: string; at: number }[]
              }
            }
          ).cameraPage
          const first = camera?.scanned.find((result) => result.data === code)
          return camera?.readyAt !== undefined && first
            ? { live: camera.readyAt - camera.openedAt, scan: first.at - camera.readyAt }
            : false
        },
        CODE,
        { timeout: 60_000 },
      )
      const { live: liveMs, scan: scanMs } = (await times.jsonValue()) as {
        live: number
        scan: number
      }
      // The first run warms the browser up and is not counted.
      if (run > 0) {
        live.push(liveMs)
        scan.push(scanMs)
      }
      await context.close()
    }
    process.stdout.write(
      [
        `Camera, scanner and wasm before the first screen: ${atStartUp.join(', ') || 'none'}`,
        `Camera, median of ${RUNS} cold opens, ${CPU_SLOWDOWN}× CPU slowdown, fake camera with an EAN-13 clip:`,
        `camera opened → live view         ${median(live).toFixed(0)} ms`,
        `live view → code read             ${median(scan).toFixed(0)} ms (reader and wasm load on open)`,
        '',
      ].join('\n'),
    )
  } finally {
    await browser.close()
    await server.close()
    rmSync(OUT, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  )
  process.exit(1)
})
