import type { Page, Response } from 'playwright-core'
import { afterEach, expect, test } from 'vitest'

import { expectCleanRun, type Journey, setupJourney } from '../../support/harness'
import { openInProgress, readAppFile } from '../../support/inProgress'
import { pdfText } from '../../support/pdf'

/*
 * An act made without the network: the renderer's code and its four fonts are fetched in idle
 * time once the app is up, so a technician in a basement can still print; a font that could not
 * be fetched asks for another press, which works once the network is back.
 */

const journey = setupJourney('actsOffline')
const ID = 7140
const FONTS = 4
const FAILED = 'Не удалось сформировать PDF-файл, пожалуйста, повторите еще раз'

afterEach(async () => {
  await journey().context.setOffline(false)
  await fetch(`${journey().standIn.url}/__dev/reset`, { method: 'POST' }).catch(() => undefined)
})

/** The act fonts the page has received so far. */
function fontsFetched(page: Page): () => number {
  const urls = new Set<string>()
  page.on('response', (response: Response) => {
    if (/\.ttf(\?|$)/.test(response.url()) && /Roboto/.test(response.url()) && response.ok())
      urls.add(response.url())
  })
  return () => urls.size
}

/** The acts written into the app's files (IndexedDB in the browser) so far, by path. */
function writtenActs(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Opened only once the app has made it: an open would make an empty one.
    if (!(await indexedDB.databases()).some((known) => known.name === 'files')) return []
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('files')
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error ?? new Error('open'))
    })
    if (!db.objectStoreNames.contains('files')) {
      db.close()
      return []
    }
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const get = db.transaction('files').objectStore('files').getAllKeys()
      get.onsuccess = () => resolve(get.result)
      get.onerror = () => reject(get.error ?? new Error('keys'))
    })
    db.close()
    return keys.map(String).filter((key) => key.includes('/pdf/'))
  })
}

/** Presses "АДПУ" (the menu stays open after a press); the viewer's tab is closed. */
async function pressAct(current: Journey) {
  const { page, context } = current
  const item = page.getByRole('menuitem', { name: 'АДПУ' })
  if (!(await item.isVisible())) await page.getByRole('button', { name: 'Акты' }).click()
  context.on('page', (tab) => void tab.close().catch(() => undefined))
  await item.click()
}

/** The text of the act written under `path`, once it is there. */
async function actText(page: Page, path: string): Promise<string> {
  await expect.poll(() => writtenActs(page), { timeout: 30_000 }).toContain(path)
  const written = await readAppFile(page, path)
  return pdfText(new Uint8Array(Buffer.from(written!, 'base64')))
}

test('offline, once the app has been online: the fonts came in idle time, the act is made', async () => {
  const current = journey()
  const { page, context } = current
  const fetched = fontsFetched(page)
  await openInProgress(current, ID)
  await expect.poll(fetched, { timeout: 40_000, interval: 500 }).toBe(FONTS)
  await context.setOffline(true)
  await pressAct(current)
  await expect.poll(() => writtenActs(page), { timeout: 30_000 }).toHaveLength(1)
  const [path] = await writtenActs(page)
  expect(await actText(page, path!)).toContain('УстановленИПУ')
  expect(await page.getByText(FAILED).count()).toBe(0)
  expectCleanRun(current)
})

test('a font that cannot be fetched: the failed-render message, and the next press works', async () => {
  const current = journey()
  const { page, context } = current
  await context.route(/Roboto.*\.ttf/, (route) => route.abort())
  await openInProgress(current, ID)
  await pressAct(current)
  await page.getByTestId('toast').getByText(FAILED).waitFor({ timeout: 30_000 })
  expect(await page.getByTestId('toast').getByText('Ошибка', { exact: true }).count()).toBe(0)
  expect(await writtenActs(page)).toEqual([])

  await context.unroute(/Roboto.*\.ttf/)
  await pressAct(current)
  await expect.poll(() => writtenActs(page), { timeout: 30_000 }).toHaveLength(1)
  const [path] = await writtenActs(page)
  expect(await actText(page, path!)).toContain('УстановленИПУ')
})
