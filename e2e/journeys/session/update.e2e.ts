/*
 * Checks that a press of the update button gives the browser the package exactly once, both as
 * "Скачать" and later as "Установить". A listener gathers the downloads, and the whole list is
 * compared, so a doubled download fails just as a missing one does.
 */
import type { Download } from 'playwright-core'
import { expect, test } from 'vitest'

import { expectCleanRun, setRelease, setupJourney } from '../../support/harness'

const journey = setupJourney('update')

const PACKAGE = 'FQ_prod_v2.3.0-1.apk'

test('in a browser each press of the update button offers the package once, under its name', async () => {
  const current = journey()
  const { page, url } = current
  await setRelease(current, true, { actualVersion: '2.3.0-1' })
  const downloads: Download[] = []
  // Attached before the app loads, so a download started without a press would be counted too.
  page.on('download', (download) => downloads.push(download))
  await page.goto(url)
  const action = page.getByTestId('newVersion.action')
  const toast = page
    .getByTestId('toast')
    .filter({ hasText: `Файл передан в загрузки браузера: ${PACKAGE}` })

  await action.filter({ hasText: 'Скачать' }).click()
  await toast.first().waitFor()
  await action.filter({ hasText: 'Установить' }).waitFor()
  // The old toast must be gone, or the wait after the second press would be met by it.
  await toast.first().waitFor({ state: 'detached' })
  expect(downloads.map((download) => download.suggestedFilename())).toEqual([PACKAGE])

  await action.click()
  await toast.first().waitFor()
  expect(downloads.map((download) => download.suggestedFilename())).toEqual([PACKAGE, PACKAGE])
  expect(await page.getByText('/storage/').count()).toBe(0)
  expectCleanRun(journey())
})
