import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

import type { Page } from 'playwright-core'
import { beforeAll, expect, test } from 'vitest'

import { ROOT } from '../dev/config'
import { setupDevPage } from './harness'
import { readPdf, squash } from './pdf'

/*
 * Both acts rendered to PDF by the web renderer in the app's own page: the app runs from Vite's
 * dev server, where the page imports the very modules the act menu uses. The PDFs' text is read
 * back with pdf.js: it must be real Cyrillic text, not a picture of the page.
 */

const devPage = setupDevPage()
let page: Page

const ARTIFACTS = path.join(ROOT, 'e2e', '.artifacts')

interface ActWindow {
  makeAct(kind: 'ADPU' | 'DELAYED'): Promise<{ path: string; base64: string; ms: number }>
}

beforeAll(async () => {
  const context = await devPage().newContext({ timezoneId: 'Asia/Krasnoyarsk' })
  page = await context.newPage()
  await page.goto(`${devPage().origin}/`)
  await page.waitForFunction(() => !document.getElementById('splash'), undefined, {
    timeout: 45_000,
  })
  // A module of the app's origin, so the page's own CSP holds while the acts render.
  await page.addScriptTag({ type: 'module', url: '/e2e/actsPdfPage.ts' })
  await page.waitForFunction(() => 'makeAct' in window)
}, 90_000)

test.each([
  [
    'ADPU',
    'АДПУ_05_03_2025_Лс7700123_.pdf',
    1,
    'landscape',
    [
      '12345678',
      'Петров Пётр Петрович & <сыновья>',
      'Тула',
      'Ленина',
      'Смирнова А. С.',
      'Установлен ИПУ',
    ],
  ],
  [
    'DELAYED',
    'Акт_недопуска_05_03_2025_Лс7700123_.pdf',
    2,
    'portrait',
    [
      'недопуска',
      'Петров Пётр Петрович & <сыновья>',
      'Тула',
      'Ленина',
      'Смирнова А. С.',
      'Уважаемый потребитель!',
    ],
  ],
] as const)(
  '%s: a PDF of real Cyrillic text under its name',
  async (kind, fileName, pageCount, orientation, expected) => {
    const act = await page.evaluate((k) => (window as unknown as ActWindow).makeAct(k), kind)
    expect(act.path.endsWith(`/pdf/${fileName}`)).toBe(true)
    const bytes = new Uint8Array(Buffer.from(act.base64, 'base64'))
    expect(Buffer.from(bytes.subarray(0, 5)).toString()).toBe('%PDF-')
    mkdirSync(ARTIFACTS, { recursive: true })
    writeFileSync(path.join(ARTIFACTS, `act-${kind}.pdf`), bytes)
    const { pages, width, height } = await readPdf(bytes)
    expect(pages).toHaveLength(pageCount)
    expect(width > height ? 'landscape' : 'portrait').toBe(orientation)
    const text = squash(pages.join(' '))
    for (const value of expected) expect(text).toContain(squash(value))
  },
)
