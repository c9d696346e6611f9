/*
 * Checks the act menu on a page served by a Vite server of its own. The server and the browser
 * live for the whole file, while each test gets a fresh context and page through the shared
 * variables. A PDF test presses an item, waits for the tab, then asks the page's readAct for the
 * file by name and searches its text with pdfText.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { createServer, type ViteDevServer } from 'vite'
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest'

import { freePort, launchChromium } from '../dev/browser'
import { ROOT } from '../dev/config'

/*
 * The act menu of the in-progress screen's header in a real browser: it opens, offers both acts,
 * and each press makes a PDF through the web renderer that the viewer opens in a tab. Until the
 * in-progress screen itself lands, the menu stands in a header of its own (actsMenuPage.tsx).
 */

let vite: ViteDevServer
let browser: Browser
let context: BrowserContext
let page: Page
let origin: string

beforeAll(async () => {
  const port = await freePort()
  origin = `http://127.0.0.1:${port}`
  // With strictPort Vite fails instead of moving to another port. The origin is already built from
  // this port, and both the page address and the request filter depend on it.
  vite = await createServer({
    root: ROOT,
    logLevel: 'warn',
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
  })
  await vite.listen()
  browser = await launchChromium()
})

afterAll(async () => {
  await browser?.close()
  await vite?.close()
})

beforeEach(async () => {
  // Closes the previous test's context; before the first test there is none, hence the optional
  // call.
  await context?.close()
  context = await browser.newContext({ locale: 'ru-RU', timezoneId: 'Europe/Moscow' })
  // Set before the page loads, so that even its first requests are filtered: only the Vite origin,
  // blob: and data: addresses get through.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url())
    if (url.origin === origin || url.protocol === 'blob:' || url.protocol === 'data:')
      return route.continue()
    return route.abort()
  })
  page = await context.newPage()
  await page.goto(`${origin}/e2e/actsMenu.html`)
  // Vite transforms modules when they are first requested, so a cold start can take long to show
  // the button.
  await page.getByRole('button', { name: 'Акты' }).waitFor({ timeout: 45_000 })
})

async function pdfText(base64: string) {
  // pdf.js wants a plain Uint8Array and rejects a Node Buffer, so the bytes are copied.
  const pdf = await getDocument({ data: new Uint8Array(Buffer.from(base64, 'base64')) }).promise
  const texts: string[] = []
  for (let number = 1; number <= pdf.numPages; number++) {
    const content = await (await pdf.getPage(number)).getTextContent()
    // Marked-content items carry no str and count as empty text.
    texts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(''))
  }
  // Spaces in extracted PDF text depend on how it was laid out, so all are dropped; expected
  // values must be written without them, as in КузнецоваМарияОлеговна.
  return texts.join('').replace(/\s+/g, '')
}

test('the in-progress menu offers both acts', async () => {
  await page.getByRole('button', { name: 'Акты' }).click()
  const items = page.getByRole('menuitem')
  await expect.poll(() => items.allTextContents()).toEqual(['АДПУ', 'Акт недопуска'])
})

test.each([
  [
    'АДПУ',
    'АДПУ_',
    ['90817263', '14.02.2025', 'КузнецоваМарияОлеговна', 'Тула', 'Советская', 'СоколовИ.П.'],
  ],
  [
    'Акт недопуска',
    'Акт_недопуска_',
    ['КузнецоваМарияОлеговна', 'Тула', 'Советская', '5500321', 'СоколовИгорьПетрович'],
  ],
])(
  '"%s" makes a PDF that opens, with the request’s data as text',
  async (item, prefix, expected) => {
    await page.getByRole('button', { name: 'Акты' }).click()
    // The wait for the tab starts before the click, or a quickly opened tab could be missed.
    const [tab] = await Promise.all([
      context.waitForEvent('page', { timeout: 30_000 }),
      page.getByRole('menuitem', { name: item }).click(),
    ])
    expect(tab.url()).toMatch(/^blob:/)
    // Uses the same time zone as the browser context, so both sides agree on the day near
    // midnight: 05.03.2025 becomes 05_03_2025.
    const today = new Intl.DateTimeFormat('ru-RU', { timeZone: 'Europe/Moscow' })
      .format(new Date())
      .replaceAll('.', '_')
    const name = `${prefix}${today}_Лс5500321_.pdf`
    const base64 = await page.evaluate(
      (file) => (window as unknown as { readAct(n: string): Promise<string> }).readAct(file),
      name,
    )
    const text = await pdfText(base64)
    for (const value of expected) expect(text).toContain(value)
  },
)
