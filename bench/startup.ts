/**
 * Start-up benchmark: the app against an empty app of the same stack, both built the same way
 * and loaded cold in headless Chromium at the phone viewport with the CPU slowed four times.
 * Prints the median time from navigation start to the first screen being ready for input and the
 * gzipped JavaScript loaded before it, with the ratios. The targets are printed, not asserted.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

import type { Browser } from 'playwright-core'

import { freePort, launchChromium, newPhoneContext } from '../dev/browser'
import { buildAppFor, urlSettingsFor } from '../dev/buildApp'
import { readAppSettings } from '../dev/config'
import { startStandIn } from '../dev/server'
import { buildYardstick, CPU_SLOWDOWN, fail, heading, median, samples } from './common'

const RUNS = samples()
const TARGETS = { startup: 1.3, js: 1.1 }

interface Sample {
  readyMs: number
  jsGzipBytes: number
}

/** One cold load: a new context, so nothing is cached between runs. */
async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await newPhoneContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const scripts: Promise<{ at: number; bytes: number }>[] = []
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return
      scripts.push(
        response.body().then((body) => ({
          at: Date.now(),
          bytes: gzipSync(body).length,
        })),
      )
    })

    await page.goto(url, { waitUntil: 'commit' })
    // Ready for input: the sign-in button is on screen, enabled, and the splash has gone.
    const ready = await page.waitForFunction(
      () => {
        const splash = document.getElementById('splash')
        const button = [...document.querySelectorAll('[role="button"], button')].find(
          (element) => element.textContent?.trim() === 'Войти',
        )
        if (splash || !button || button.getAttribute('aria-disabled') === 'true') return false
        return performance.now()
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    )
    const readyMs = (await ready.jsonValue()) as number
    const readyAt = Date.now()
    const loaded = await Promise.all(scripts)
    const jsGzipBytes = loaded
      .filter((script) => script.at <= readyAt)
      .reduce((sum, script) => sum + script.bytes, 0)
    return { readyMs, jsGzipBytes }
  } finally {
    await context.close()
  }
}

async function main() {
  // Outside the project: the static server refuses paths under dot-directories.
  const OUT = mkdtempSync(path.join(tmpdir(), 'fieldtech-bench-'))
  const appDir = path.join(OUT, 'app')
  const emptyDir = path.join(OUT, 'empty')

  const appPort = await freePort()
  await buildAppFor(`http://127.0.0.1:${appPort}`, appDir)
  await buildYardstick('empty', emptyDir)

  // Both served the same way; the empty app calls nothing.
  const serve = async (dir: string, port: number) =>
    startStandIn({
      port,
      appDir: dir,
      settings: {
        ...readAppSettings('production'),
        ...urlSettingsFor(`http://127.0.0.1:${port}`),
      },
    })
  const appServer = await serve(appDir, appPort)
  const emptyServer = await serve(emptyDir, await freePort())
  const browser = await launchChromium()

  try {
    const app: Sample[] = []
    const empty: Sample[] = []
    // A first pair warms the browser up and is not counted: the first load of a fresh browser
    // is slower whichever app it is.
    await measure(browser, `${emptyServer.url}/`)
    await measure(browser, `${appServer.url}/`)
    // Interleaved, so a slow moment of the machine falls on both, and in turns which goes first.
    for (let run = 0; run < RUNS; run++) {
      const pair = [
        async () => empty.push(await measure(browser, `${emptyServer.url}/`)),
        async () => app.push(await measure(browser, `${appServer.url}/`)),
      ]
      if (run % 2) pair.reverse()
      for (const load of pair) await load()
    }
    const result = (samples: Sample[]) => ({
      readyMs: median(samples.map((sample) => sample.readyMs)),
      jsKb: median(samples.map((sample) => sample.jsGzipBytes)) / 1024,
    })
    const spread = (samples: Sample[]) => {
      const times = samples.map((sample) => sample.readyMs)
      return `${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms`
    }
    const a = result(app)
    const e = result(empty)
    const startupRatio = a.readyMs / e.readyMs
    const jsRatio = a.jsKb / e.jsKb
    const line = (
      label: string,
      appValue: string,
      emptyValue: string,
      ratio: number,
      target: number,
    ) =>
      `${label.padEnd(30)} app ${appValue.padStart(10)}   empty ${emptyValue.padStart(10)}   ratio ${ratio.toFixed(2)} (target ≤ ${target})`
    process.stdout.write(
      [
        heading(`Start-up, median of ${RUNS} cold loads, ${CPU_SLOWDOWN}× CPU slowdown, 412×915:`),
        line(
          'navigation → first screen',
          `${a.readyMs.toFixed(0)} ms`,
          `${e.readyMs.toFixed(0)} ms`,
          startupRatio,
          TARGETS.startup,
        ),
        line(
          'JS before first screen (gzip)',
          `${a.jsKb.toFixed(1)} kB`,
          `${e.jsKb.toFixed(1)} kB`,
          jsRatio,
          TARGETS.js,
        ),
        `Single loads ranged over app ${spread(app)}, empty ${spread(empty)}.`,
        '',
      ].join('\n'),
    )
  } finally {
    await browser.close()
    await appServer.close()
    await emptyServer.close()
    rmSync(OUT, { recursive: true, force: true })
  }
}

main().catch(fail)
