/**
 * Work-form benchmark, in headless Chromium at the phone viewport with the CPU slowed four times:
 * the delay from a keystroke in a work-data field to the next paint while the stored forms hold
 * 50 other requests (6 stages × 10 fields, half of them with 5 documents each), and the time from
 * confirming "Приступить к исполнению" to the first stage painted. Printed, not asserted.
 */
import type { Page } from 'playwright-core'

import { newPhoneContext } from '../dev/browser'
import { storeItems } from '../e2e/support/keyValueStore'
import { IVANOV, signInWithPin, typePin } from '../e2e/support/signIn'
import {
  CPU_SLOWDOWN,
  fail,
  heading,
  median,
  percentile,
  samples,
  SMOKE,
  startBenchApp,
} from './common'

/** Keys typed in each take. */
const KEYSTROKES = SMOKE ? 5 : Number(process.env.BENCH_KEYSTROKES ?? 40)
const TAKES = samples()
const REQUEST = 7029
const TARGETS = { median: 50, p95: 100 }

/** The stored forms of 50 requests in work, each 6 stages of 10 fields. */
function bulkForms() {
  const all: Record<string, unknown> = {}
  for (let r = 0; r < 50; r++) {
    const forms: Record<number, Record<string, unknown>> = {}
    for (let s = 0; s < 6; s++) {
      const stage: Record<string, unknown> = { canGoNext: false }
      for (let f = 0; f < 10; f++) {
        const id = s * 100 + f
        stage[f % 2 ? `image${id}` : `field${id}`] =
          f % 2
            ? {
                id,
                mandatory: f < 4,
                documents: Array.from({ length: 5 }, (_, d) => ({
                  fileName: `photo_${r}_${id}_${d}.jpg`,
                  uri: `file:///data/photo_${r}_${id}_${d}.jpg`,
                  description: 'Фото прибора учёта после установки',
                })),
              }
            : { id, mandatory: f < 4, text: `значение ${r}-${id}` }
      }
      forms[s] = stage
    }
    all[String(9000 + r)] = forms
  }
  return all
}

/** The list row of the request, scrolled to when it is further down. */
async function openRequest(page: Page) {
  const row = page.getByTestId(`myRequests.item.${REQUEST}`)
  for (let attempt = 0; attempt < 20 && !(await row.count()); attempt++) {
    await page.getByTestId('myRequests.list').evaluate((element) => {
      element.scrollTop = element.scrollHeight
    })
    await page.waitForTimeout(500)
  }
  await row.click()
}

/** Takes the request into work from its card; ms from the confirmation to the first stage painted. */
async function takeIntoWork(page: Page, slowDown: () => Promise<unknown>): Promise<number> {
  await openRequest(page)
  await page.getByText('Приступить к исполнению').click()
  const confirm = page.getByRole('alertdialog').getByRole('button', { name: 'Взять' })
  await confirm.waitFor()
  await slowDown()
  await page.evaluate(() => {
    const w = window as unknown as { __confirmedAt?: number }
    document.addEventListener(
      'click',
      () => {
        w.__confirmedAt ??= performance.now()
      },
      { capture: true, once: true },
    )
  })
  await confirm.click()
  const painted = await page.waitForFunction(
    () => {
      const stage = document.querySelector('[data-testid="stage.0"]')
      if (!stage || document.querySelector('[data-testid="wizard.busy"]')) return false
      return (
        performance.now() - ((window as unknown as { __confirmedAt: number }).__confirmedAt ?? 0)
      )
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  )
  return (await painted.jsonValue()) as number
}

/** Keystroke (its event time) to the frame after it was handled, for each key typed. */
async function keystrokes(page: Page): Promise<number[]> {
  const input = page.getByTestId('stage.1').getByTestId('field.oldReading')
  await input.click()
  await page.evaluate(() => {
    const w = window as unknown as { __delays: number[] }
    w.__delays = []
    document.addEventListener(
      'keydown',
      (event) => {
        const start = event.timeStamp
        requestAnimationFrame(() => setTimeout(() => w.__delays.push(performance.now() - start)))
      },
      { capture: true },
    )
  })
  for (let k = 0; k < KEYSTROKES; k++) {
    await page.keyboard.press(String(k % 10))
    await page.waitForTimeout(120)
  }
  await page.waitForTimeout(400)
  return page.evaluate(() => (window as unknown as { __delays: number[] }).__delays)
}

async function main() {
  const app = await startBenchApp('work')
  try {
    const takes: number[] = []
    const delays: number[] = []
    for (let run = 0; run < TAKES; run++) {
      await app.reset()
      const context = await newPhoneContext(app.browser)
      const page = await context.newPage()
      const journey = app.journey(context, page)
      await signInWithPin(journey)
      // The forms of 50 other requests, read from the store at the next start.
      await storeItems(page, { inProgressFormsState: JSON.stringify(bulkForms()) })
      await page.reload()
      await page.getByTestId('pin.key.1').waitFor()
      await typePin(journey, IVANOV.pin)
      await page.getByTestId('tabs.MyServiceRequests').waitFor({ timeout: 30_000 })
      const cdp = await context.newCDPSession(page)
      takes.push(
        await takeIntoWork(page, () =>
          cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }),
        ),
      )
      // Every take types too: one session's keys alone leave the figure to that session's luck.
      await page.getByTestId('wizard.button').click()
      await page.getByTestId('stage.1').getByTestId('field.oldReading').waitFor()
      await page.waitForTimeout(1000)
      delays.push(...(await keystrokes(page)))
      await context.close()
    }
    const fmt = (ms: number) => `${ms.toFixed(0)} ms`
    process.stdout.write(
      [
        heading(
          `Work form, ${CPU_SLOWDOWN}× CPU slowdown, 412×915, 50 other requests' forms stored:`,
        ),
        `keystroke → paint (${delays.length} keys)   median ${fmt(median(delays))} (target ≤ ${TARGETS.median})   p95 ${fmt(percentile(delays, 0.95))} (target ≤ ${TARGETS.p95})`,
        `"Приступить к исполнению" confirmed → first stage painted, median of ${takes.length}: ${fmt(median(takes))} (range ${fmt(Math.min(...takes))}–${fmt(Math.max(...takes))})`,
        '',
      ].join('\n'),
    )
  } finally {
    await app.close()
  }
}

main().catch(fail)
