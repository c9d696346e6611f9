/**
 * My-requests benchmark: the list scrolled end to end through 1,000 requests of one technician,
 * against its floor, a static page of the same 1,000 rows as drawn (their markup and style sheets,
 * no script) scrolled the same way in the same run; and the tap on a row until the card's first
 * paint against the same tap in an app of the same stack with nothing but two screens. Headless
 * Chromium at the phone viewport, CPU slowed four times. Printed, not asserted.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

import type { Browser, Page } from 'playwright-core'

import { freePort, launchChromium, newPhoneContext } from '../dev/browser'
import { buildAppFor, urlSettingsFor } from '../dev/buildApp'
import { readAppSettings } from '../dev/config'
import { startStandIn } from '../dev/server'
import type { Journey } from '../e2e/support/harness'
import { signInWithPin } from '../e2e/support/signIn'
import {
  buildYardstick,
  CPU_SLOWDOWN,
  fail,
  heading,
  median,
  percentile,
  samples,
  SMOKE,
} from './common'

/** A smoke run scrolls a tenth of the list: it only shows that the scroll runs. */
const REQUESTS = SMOKE ? 100 : 1000
/** The seed's own open requests of the first technician. */
const SEEDED = 46
const TAPS = samples()
/** Points scrolled per frame: a brisk fling. */
const STEP = 120
const TARGETS = { p95: 1.5, tap: 1.3 }

async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

/**
 * Scrolls the list a step each frame until the end is reached (and, in the app, every request is
 * loaded); gives the time between frames meanwhile.
 */
function scrollThrough(page: Page, total: number | null): Promise<number[]> {
  // A script of its own: the runner's helpers for named functions do not exist in the page.
  return page.evaluate(`new Promise((resolve, reject) => {
    const list = document.querySelector('[data-testid="myRequests.list"]')
    if (!list) return reject(new Error('no list'))
    const frames = []
    let last = performance.now()
    const deadline = last + 10 * 60000
    // Reading the layout forces it: the end is looked for only every 20th frame.
    const done = () =>
      list.scrollTop + list.clientHeight >= list.scrollHeight - 1 &&
      ${total === null ? 'true' : `document.body.textContent.includes('Мои заявки (${total})')`}
    requestAnimationFrame(function tick(now) {
      frames.push(now - last)
      last = now
      list.scrollTop += ${STEP}
      if ((frames.length % 20 === 0 && done()) || now > deadline) resolve(frames)
      else requestAnimationFrame(tick)
    })
  })`)
}

/**
 * The list's rows as drawn, each once and in order, with the page's style sheets: a page of its
 * own with every row in place and no script. Read by stepping through the list untimed.
 */
function listAsDrawn(page: Page): Promise<string> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const list = document.querySelector('[data-testid="myRequests.list"]')
    const content = list && list.firstElementChild
    if (!content) return reject(new Error('no list'))
    const rows = new Map()
    list.scrollTop = 0
    const collect = () => {
      for (const cell of content.children) {
        const row = cell.querySelector('[data-testid^="myRequests.item."]')
        const id = row && row.getAttribute('data-testid')
        if (id && !rows.has(id)) rows.set(id, cell.outerHTML)
      }
    }
    const shell = (element) => {
      const copy = element.cloneNode(false)
      copy.removeAttribute('id')
      return copy.outerHTML.split('></')
    }
    const finish = () => {
      const css = [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
        .join('\\n')
      const [listOpen, listClose] = shell(list)
      const [contentOpen, contentClose] = shell(content)
      resolve('<!doctype html><html lang="ru"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        '<style>' + css + '</style></head><body><div id="root">' +
        '<div style="display:flex;flex-direction:column;height:' + list.clientHeight + 'px">' +
        listOpen + '>' + contentOpen + '>' + [...rows.values()].join('') + '</' + contentClose +
        '</' + listClose + '</div></div></body></html>')
    }
    const step = () => {
      collect()
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return finish()
      list.scrollTop += list.clientHeight / 2
      requestAnimationFrame(() => requestAnimationFrame(step))
    }
    requestAnimationFrame(step)
  })`)
}

/** The static page of the rows, served from the app's origin (its fonts come from there), scrolled. */
async function floorFrames(browser: Browser, url: string, markup: string) {
  const context = await newPhoneContext(browser)
  try {
    const page = await context.newPage()
    const address = `${url}bench-static-list.html`
    await page.route(address, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: markup }),
    )
    await page.goto(address)
    await page.evaluate(() => document.fonts.ready.then(() => undefined))
    await throttle(page)
    await page.mouse.move(0, 0)
    return await scrollThrough(page, null)
  } finally {
    await context.close()
  }
}

interface Watch {
  tapAt?: number
  seen: (number | undefined)[]
  answered?: number
}

/**
 * From the press on `row` until the first frame that shows `screen`, and until `whole` shows.
 * The frames are watched from before the tap, in the page itself: a watch set up only once the
 * tap has returned would first run when the page next answers the runner, after the frame that
 * showed the screen and whatever work followed it. That moment is given too: the page answering
 * again after the tap.
 */
async function tapToPaint(
  page: Page,
  row: string,
  screen: string,
  whole = screen,
): Promise<[first: number, whole: number, answered: number]> {
  // A script of its own: the runner's helpers for named functions do not exist in the page.
  await page.evaluate(`(() => {
    const wanted = ${JSON.stringify([screen, whole].map((id) => `[data-testid="${id}"]`))}
    const shown = (selector) =>
      [...document.querySelectorAll(selector)].some((element) => element.offsetParent !== null)
    const watch = { tapAt: undefined, seen: [undefined, undefined], answered: undefined }
    window.benchTap = watch
    document.addEventListener(
      'pointerdown',
      () => {
        watch.tapAt = performance.now()
      },
      { capture: true, once: true },
    )
    requestAnimationFrame(function frame() {
      if (watch.tapAt !== undefined) {
        const now = performance.now()
        wanted.forEach((selector, index) => {
          if (watch.seen[index] === undefined && shown(selector)) watch.seen[index] = now - watch.tapAt
        })
      }
      if (watch.seen.some((time) => time === undefined)) requestAnimationFrame(frame)
    })
  })()`)
  await page.getByTestId(row).tap()
  const times = await page.waitForFunction(
    () => {
      const watch = (window as unknown as { benchTap: Watch }).benchTap
      // The first call is the page's first answer to the runner after the tap.
      watch.answered ??= performance.now() - (watch.tapAt ?? NaN)
      return watch.seen.every((time) => time !== undefined)
        ? [...watch.seen, watch.answered]
        : false
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  )
  const [first, complete, answered] = (await times.jsonValue()) as number[]
  return [first ?? NaN, complete ?? NaN, answered ?? NaN]
}

async function appFigures(browser: Browser, url: string) {
  const context = await newPhoneContext(browser)
  try {
    const page = await context.newPage()
    await signInWithPin({ page, url, context } as Journey)
    const firstRow = page.locator('[data-testid^="myRequests.item."]').first()
    await firstRow.waitFor()
    const row = (await firstRow.getAttribute('data-testid')) ?? ''
    await throttle(page)

    const taps: number[] = []
    const wholeCard: number[] = []
    const answers: number[] = []
    for (let run = 0; run < TAPS + 1; run++) {
      const [first, whole, answered] = await tapToPaint(page, row, 'card', 'card.getToWork')
      if (run > 0) {
        taps.push(first)
        wholeCard.push(whole)
        answers.push(answered)
      }
      // The card ignores Back while it loads its fresh copy, as a hand could not press it then.
      await page
        .locator('[data-testid="card"] [data-testid="transparentFallback"]')
        .waitFor({ state: 'detached', timeout: 30_000 })
      await page.goBack()
      await page.getByTestId('myRequests.list').waitFor()
    }

    // A phone has no pointer resting on the rows: the PIN was typed with the mouse, which would
    // stay over the list and have the browser send hover events as every row passes under it.
    await page.mouse.move(0, 0)
    const frames = await scrollThrough(page, REQUESTS)
    const rows = await listAsDrawn(page)
    return { taps, wholeCard, answers, frames, rows }
  } finally {
    await context.close()
  }
}

async function yardstickTaps(browser: Browser, url: string) {
  const context = await newPhoneContext(browser)
  try {
    const page = await context.newPage()
    await page.goto(url)
    await page.getByTestId('row').waitFor()
    await throttle(page)
    const taps: number[] = []
    const answers: number[] = []
    for (let run = 0; run < TAPS + 1; run++) {
      const [time, , answered] = await tapToPaint(page, 'row', 'card')
      if (run > 0) {
        taps.push(time)
        answers.push(answered)
      }
      await page.getByTestId('back').tap()
      await page.getByTestId('row').waitFor()
    }
    return { taps, answers }
  } finally {
    await context.close()
  }
}

async function main() {
  const OUT = mkdtempSync(path.join(tmpdir(), 'fieldtech-bench-'))
  const appDir = path.join(OUT, 'app')
  const stackDir = path.join(OUT, 'stack')
  const appPort = await freePort()
  await buildAppFor(`http://127.0.0.1:${appPort}`, appDir)
  await buildYardstick('empty', stackDir)

  const serve = async (dir: string, port: number, extraReady = 0) =>
    startStandIn({
      port,
      appDir: dir,
      extraReady,
      settings: { ...readAppSettings('production'), ...urlSettingsFor(`http://127.0.0.1:${port}`) },
    })
  const appServer = await serve(appDir, appPort, REQUESTS - SEEDED)
  const stackServer = await serve(stackDir, await freePort())
  const browser = await launchChromium()
  try {
    const stack = await yardstickTaps(browser, `${stackServer.url}/?stack`)
    const { taps, wholeCard, answers, frames, rows } = await appFigures(
      browser,
      `${appServer.url}/`,
    )
    const rowCount = rows.split('data-testid="myRequests.item.').length - 1
    const floor = await floorFrames(browser, `${appServer.url}/`, rows)
    // The first interval waits for the first frame; it is not a frame of the scroll.
    const scroll = frames.slice(1)
    const p95 = percentile(scroll, 0.95)
    const floorScroll = floor.slice(1)
    const floorP95 = percentile(floorScroll, 0.95)
    const slow = scroll.filter((ms) => ms > 50).length
    const tap = median(taps)
    const yardstick = median(stack.taps)
    const answer = median(answers)
    const stackAnswer = median(stack.answers)
    process.stdout.write(
      [
        heading(`My requests, ${REQUESTS} requests, ${CPU_SLOWDOWN}× CPU slowdown, 412×915:`),
        `scroll end to end (${scroll.length} frames)  p95 frame ${p95.toFixed(1)} ms   frames over 50 ms: ${slow}`,
        `static page of the same ${rowCount} rows, no script (${floorScroll.length} frames)  p95 frame ${floorP95.toFixed(1)} ms   ratio ${(p95 / floorP95).toFixed(2)} (target ≤ ${TARGETS.p95})`,
        `tap → card first paint, median of ${TAPS}   app ${tap.toFixed(0)} ms   empty stack ${yardstick.toFixed(0)} ms   ratio ${(tap / yardstick).toFixed(2)} (target ≤ ${TARGETS.tap})`,
        `tap → whole card drawn (its last button), median of ${TAPS}   ${median(wholeCard).toFixed(0)} ms`,
        `tap → page answering again, median of ${TAPS}   app ${answer.toFixed(0)} ms   empty stack ${stackAnswer.toFixed(0)} ms   ratio ${(answer / stackAnswer).toFixed(2)}`,
        '',
      ].join('\n'),
    )
  } finally {
    await browser.close()
    await appServer.close()
    await stackServer.close()
    rmSync(OUT, { recursive: true, force: true })
  }
}

main().catch(fail)
