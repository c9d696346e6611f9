import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
import type { Browser, Page } from 'playwright-core'
import { createServer, type ViteDevServer } from 'vite'
import { afterAll, beforeAll, expect, test } from 'vitest'

import { freePort, launchChromium } from '../dev/browser'
import { ROOT } from '../dev/config'

/*
 * Both acts rendered to PDF by the web renderer in the app's own page: the app runs from Vite's
 * dev server, where the page imports the very modules the act menu uses. The PDFs' text is read
 * back with pdf.js: it must be real Cyrillic text, not a picture of the page.
 */

let vite: ViteDevServer
let browser: Browser
let page: Page

const ARTIFACTS = path.join(ROOT, 'e2e', '.artifacts')

interface ActWindow {
  makeAct(kind: 'ADPU' | 'DELAYED'): Promise<{ path: string; base64: string; ms: number }>
}

beforeAll(async () => {
  const port = await freePort()
  vite = await createServer({
    root: ROOT,
    logLevel: 'warn',
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
  })
  await vite.listen()
  browser = await launchChromium()
  const context = await browser.newContext({ locale: 'ru-RU', timezoneId: 'Asia/Krasnoyarsk' })
  const origin = `http://127.0.0.1:${port}`
  // Fonts and the PDF library come from the app's own origin, never from outside.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url())
    if (url.origin === origin || url.protocol === 'blob:' || url.protocol === 'data:')
      return route.continue()
    return route.abort()
  })
  page = await context.newPage()
  await page.goto(`${origin}/`)
  await page.waitForFunction(() => !document.getElementById('splash'), undefined, {
    timeout: 45_000,
  })
  // A module of the app's origin, so the page's own CSP holds while the acts render.
  await page.addScriptTag({ type: 'module', url: '/e2e/actsPdfPage.ts' })
  await page.waitForFunction(() => 'makeAct' in window)
}, 90_000)

afterAll(async () => {
  await browser?.close()
  await vite?.close()
})

async function pdfText(bytes: Uint8Array) {
  const pdf = await getDocument({ data: bytes, useSystemFonts: false }).promise
  const pages: string[] = []
  for (let number = 1; number <= pdf.numPages; number++) {
    const content = await (await pdf.getPage(number)).getTextContent()
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '))
  }
  const { width, height } = (await pdf.getPage(1)).getViewport({ scale: 1 })
  return { pages, width, height }
}

// pdf.js splits a line into pieces at its own will: compare without blanks.
const squash = (text: string) => text.replace(/\s+/g, '')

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
    const { pages, width, height } = await pdfText(bytes)
    expect(pages).toHaveLength(pageCount)
    expect(width > height ? 'landscape' : 'portrait').toBe(orientation)
    const text = squash(pages.join(' '))
    for (const value of expected) expect(text).toContain(squash(value))
  },
)
