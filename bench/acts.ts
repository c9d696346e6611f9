/**
 * Act benchmark, in headless Chromium at the phone viewport with the CPU slowed four times: the
 * time from the tap on an item of the in-progress screen's act menu to its PDF written in the
 * app's files, for each act, on the first press in a fresh page and on a second press; the size
 * of what the first press loads (the renderer and its fonts are fetched ahead in idle time, so
 * little or nothing when that has finished) and of the act fonts the page fetched in all. Printed,
 * not asserted.
 */
import { gzipSync } from 'node:zlib'

import type { Locator, Page, Response } from 'playwright-core'

import { newPhoneContext } from '../dev/browser'
import { openInProgress } from '../e2e/support/inProgress'
import {
  type BenchApp,
  CPU_SLOWDOWN,
  fail,
  heading,
  median,
  samples,
  startBenchApp,
} from './common'

const RUNS = samples()
const REQUEST = 7140
const TARGETS = { firstMs: 2000, againMs: 1500 }
const ACTS = ['АДПУ', 'Акт недопуска'] as const

interface Sample {
  firstMs: number
  againMs: number
  jsGzipBytes: number
  fontBytes: number
  /** The act fonts fetched from the page's start to the second PDF, ahead or on the press. */
  allFontBytes: number
}

/** Marks in the page when a PDF of the renderer's folder has been stored. */
const WATCH_WRITES = `(() => {
  const put = IDBObjectStore.prototype.put
  IDBObjectStore.prototype.put = function (value, key) {
    const request = put.call(this, value, key)
    if (String(key).includes('/pdf/'))
      request.addEventListener('success', () => { window.__actWrittenAt = performance.now() })
    return request
  }
})()`

/** From the tap on the item to the PDF stored. */
async function pressToWritten(page: Page, entry: Locator): Promise<number> {
  await page.evaluate(() => {
    const own = window as unknown as { __tapAt?: number; __actWrittenAt?: number }
    own.__tapAt = undefined
    own.__actWrittenAt = undefined
    document.addEventListener(
      'pointerdown',
      () => {
        own.__tapAt = performance.now()
      },
      { capture: true, once: true },
    )
  })
  await entry.tap()
  const written = await page.waitForFunction(
    () => {
      const own = window as unknown as { __tapAt?: number; __actWrittenAt?: number }
      return own.__tapAt !== undefined && own.__actWrittenAt !== undefined
        ? own.__actWrittenAt - own.__tapAt
        : false
    },
    undefined,
    { polling: 200, timeout: 120_000 },
  )
  return (await written.jsonValue()) as number
}

/** A fresh page with the request in work; one act pressed twice at the slowed CPU. */
async function measure(app: BenchApp, item: string): Promise<Sample> {
  await app.reset()
  const context = await newPhoneContext(app.browser)
  try {
    const page = await context.newPage()
    const allFonts = new Map<string, Promise<number>>()
    page.on('response', (response: Response) => {
      if (!/Roboto.*\.ttf(\?|$)/.test(response.url()) || response.status() >= 300) return
      if (!allFonts.has(response.url()))
        allFonts.set(
          response.url(),
          response
            .body()
            .then((body) => body.length)
            .catch(() => 0),
        )
    })
    await openInProgress(app.journey(context, page), REQUEST)
    await page.evaluate(WATCH_WRITES)
    // The menu stays open after an item is pressed: one opening serves both presses.
    await page.getByRole('button', { name: 'Акты' }).tap()
    const entry = page.getByRole('menuitem', { name: item })
    await entry.waitFor()
    // The viewer's tab, when the tap still counts as a gesture, is not part of the figure.
    context.on('page', (tab) => void tab.close().catch(() => undefined))

    let counting = false
    const loads: Promise<{ js: number; font: number }>[] = []
    // Each file once: the renderer's copy of the page asks for the fonts again, from the cache.
    const seen = new Set<string>()
    page.on('response', (response: Response) => {
      if (!counting || seen.has(response.url())) return
      seen.add(response.url())
      const type = response.request().resourceType()
      const font = /\.ttf(\?|$)/.test(response.url())
      if ((type !== 'script' && !font) || response.status() >= 300) return
      loads.push(
        response
          .body()
          .then((body) =>
            font ? { js: 0, font: body.length } : { js: gzipSync(body).length, font: 0 },
          )
          .catch(() => ({ js: 0, font: 0 })),
      )
    })

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    counting = true
    const firstMs = await pressToWritten(page, entry)
    counting = false
    const againMs = await pressToWritten(page, entry)
    const loaded = await Promise.all(loads)
    const fonts = await Promise.all(allFonts.values())
    return {
      firstMs,
      againMs,
      jsGzipBytes: loaded.reduce((sum, load) => sum + load.js, 0),
      fontBytes: loaded.reduce((sum, load) => sum + load.font, 0),
      allFontBytes: fonts.reduce((sum, bytes) => sum + bytes, 0),
    }
  } finally {
    await context.close()
  }
}

async function main() {
  const app = await startBenchApp('acts')
  try {
    const samples = new Map<string, Sample[]>(ACTS.map((act) => [act, []]))
    // In turns, so a slow moment of the machine falls on both acts.
    for (let run = 0; run < RUNS; run++)
      for (const act of run % 2 ? [...ACTS].reverse() : ACTS)
        samples.get(act)?.push(await measure(app, act))

    const fmt = (ms: number) => `${ms.toFixed(0)} ms`
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`
    const lines = ACTS.map((act) => {
      const list = samples.get(act) ?? []
      const first = list.map((sample) => sample.firstMs)
      return [
        `${`"${act}"`.padEnd(16)} tap → PDF written: first press ${fmt(median(first))}`,
        `(range ${fmt(Math.min(...first))}–${fmt(Math.max(...first))}, target ≤ ${TARGETS.firstMs})`,
        `  again ${fmt(median(list.map((sample) => sample.againMs)))} (target ≤ ${TARGETS.againMs})`,
        `  loaded on the first press: JS ${kb(median(list.map((sample) => sample.jsGzipBytes)))} gzip`,
        `+ fonts (TTF) ${kb(median(list.map((sample) => sample.fontBytes)))};`,
        `fonts fetched in all ${kb(median(list.map((sample) => sample.allFontBytes)))}`,
      ].join(' ')
    })
    process.stdout.write(
      [
        heading(
          `Acts, median of ${RUNS} fresh pages each, ${CPU_SLOWDOWN}× CPU slowdown, 412×915:`,
        ),
        ...lines,
        '',
      ].join('\n'),
    )
  } finally {
    await app.close()
  }
}

main().catch(fail)
