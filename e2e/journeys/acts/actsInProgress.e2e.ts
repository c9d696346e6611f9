import { readFile } from 'node:fs/promises'

import type { Download, Page } from 'playwright-core'
import { expect, test } from 'vitest'

import type { ServiceRequest } from '../../../src/model/serviceRequest'
import { expectCleanRun, type Journey, setupJourney } from '../../support/harness'
import { openInProgress, readAppFile } from '../../support/inProgress'
import { pdfText, squash } from '../../support/pdf'

/*
 * The act menu in the header of the real in-progress screen: a ready electricity-meter request is
 * taken into work, and each act of the menu comes out as a PDF written under its name and opened
 * by the browser, with the request's data in its text.
 */

const journey = setupJourney('actsInProgress')
const ID = 7140

type Opened = { tab: Page } | { download: Download }

/** What the press opens: a tab while the tap still counts as a gesture, a download after it. */
function opening(current: Journey): Promise<Opened> {
  return Promise.race([
    current.context.waitForEvent('page', { timeout: 30_000 }).then((tab) => ({ tab })),
    current.page.waitForEvent('download', { timeout: 30_000 }).then((download) => ({ download })),
  ])
}

test('the in-progress header offers both acts; each comes out as a PDF with the request’s data', async () => {
  const current = journey()
  const { page } = current
  await openInProgress(current, ID)
  const request = current.standIn.context.seed.backend.requests.find(
    (r) => r.id === ID,
  ) as unknown as ServiceRequest
  expect(request.deviceTypeCode).toBe('ELECTRICITY_METER')
  const account = String(request.sourceContent?.idLicAccount?.value)
  // The acts are dated by the phone's clock: 2 November 2026, 10:00 in Moscow from here on (set
  // after the sign-in, whose tokens are checked against the real time).
  await current.context.clock.setSystemTime(new Date('2026-11-02T07:00:00Z'))
  const today = '02_11_2026'

  // Pressed as soon as the screen is there: the menu must open on the first press.
  await page.getByRole('button', { name: 'Акты' }).click()
  const items = page.getByRole('menuitem')
  await items.first().waitFor({ timeout: 5000 })
  expect(await items.allTextContents()).toEqual(['АДПУ', 'Акт недопуска'])

  const acts = [
    ['АДПУ', 'АДПУ_', ['Иванов И. П.', 'Демонтирован ИПУ']],
    ['Акт недопуска', 'Акт_недопуска_', ['Иванов Иван Петрович', 'Уважаемый потребитель!']],
  ] as const
  for (const [item, prefix, own] of acts) {
    const name = `${prefix}${today}_Лс${account}_.pdf`
    // The menu stays open after an item is pressed.
    expect(await items.allTextContents()).toContain(item)
    const opened = opening(current)
    await page.getByRole('menuitem', { name: item }).click()
    const shown = await opened
    if ('tab' in shown) {
      expect(shown.tab.url()).toMatch(/^blob:/)
      await shown.tab.close()
    } else {
      expect(shown.download.suggestedFilename()).toBe(name)
    }

    const written = await readAppFile(page, `/app/cache/pdf/${name}`)
    expect(written, name).not.toBeNull()
    const bytes = new Uint8Array(Buffer.from(written!, 'base64'))
    if ('download' in shown)
      expect(Buffer.compare(await readFile(await shown.download.path()), bytes)).toBe(0)
    const text = await pdfText(bytes)
    for (const value of [
      account,
      request.customer,
      request.city?.name,
      request.street?.name,
      request.house,
      ...own,
    ])
      expect(text, `${item}: ${value}`).toContain(squash(String(value)))
  }
  expectCleanRun(current)
})
