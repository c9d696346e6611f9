import type { BrowserContext, Page } from 'playwright-core'
import { beforeEach, expect, test } from 'vitest'

import { setupDevPage } from '../../support/harness'
import { pdfText } from '../../support/pdf'

/*
 * The act menu of the in-progress screen's header in a real browser: it opens, offers both acts,
 * and each press makes a PDF through the web renderer that the viewer opens in a tab. The menu
 * stands in a header of its own (actsMenuPage.tsx), so no request needs to be taken into work.
 */

const devPage = setupDevPage()
let context: BrowserContext
let page: Page

beforeEach(async () => {
  await context?.close()
  context = await devPage().newContext()
  // The acts are dated by the phone's clock: 2 November 2026, 10:00 in Moscow.
  await context.clock.setSystemTime(new Date('2026-11-02T07:00:00Z'))
  page = await context.newPage()
  await page.goto(`${devPage().origin}/e2e/pages/actsMenu.html`)
  await page.getByRole('button', { name: 'Акты' }).waitFor({ timeout: 45_000 })
})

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
    const [tab] = await Promise.all([
      context.waitForEvent('page', { timeout: 30_000 }),
      page.getByRole('menuitem', { name: item }).click(),
    ])
    expect(tab.url()).toMatch(/^blob:/)
    const name = `${prefix}02_11_2026_Лс5500321_.pdf`
    const base64 = await page.evaluate(
      (file) => (window as unknown as { readAct(n: string): Promise<string> }).readAct(file),
      name,
    )
    const text = await pdfText(new Uint8Array(Buffer.from(base64, 'base64')))
    for (const value of expected) expect(text).toContain(value)
  },
)
