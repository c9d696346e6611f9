import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'

import { expectCleanRun, type Journey, setupJourney } from '../../support/harness'
import { signInWithPin } from '../../support/signIn'

const journey = setupJourney('requestCounts')

/** The my-requests list's calls as the stand-in saw them: page and status filter of each. */
const listCalls = (current: Journey) =>
  current.standIn.context.log.entries
    .filter((entry) => entry.method === 'GET' && entry.path === '/api/v2/serviceRequests')
    .map((entry) => {
      const query = new URLSearchParams(entry.rawQuery)
      return `${query.get('size')}:${query.get('page')}:${query.getAll('status').join(',')}`
    })

const OPEN = 'READY_TO_PROCESS,IN_PROGRESS,DELAYED'

const scrollToEnd = (page: Page) =>
  page.getByTestId('myRequests.list').evaluate((element) => {
    element.scrollTop = element.scrollHeight
  })

test('the list asks once for each page, also from its first page after a filter is applied', async () => {
  const current = journey()
  const { page } = current
  await signInWithPin(current)
  await page.getByText('Мои заявки (40)').first().waitFor()
  await scrollToEnd(page)
  await page.getByText('Мои заявки (46)').first().waitFor()
  await page.getByTestId('myRequests.item.7005').waitFor()
  expect(listCalls(current).slice(0, 2)).toEqual([`40:0:${OPEN}`, `40:1:${OPEN}`])
  expect(listCalls(current).filter((call) => call === `40:1:${OPEN}`)).toHaveLength(1)

  const before = listCalls(current).length
  // Back at the top the banner is shown again.
  await page.getByTestId('myRequests.list').evaluate((element) => {
    element.scrollTop = 0
  })
  await page.getByTestId('myRequests.banner.filters').click()
  await page.getByText(/^Показать: \d+$/).waitFor()
  await page.getByRole('button', { name: 'Недопуск', exact: true }).click()
  await page.getByText(/^Показать: \d+$/).waitFor()
  await page.getByTestId('filters.apply').click()
  await page.getByTestId('myRequests.banner').getByText('Недопуск').waitFor()
  await page.locator('[data-testid^="myRequests.item."]').first().waitFor()
  // Besides the filters' own previews (no paging), the list asks for its pages with the filter
  // only, starting from the first.
  const pages = listCalls(current).filter((call) => call.startsWith('40:'))
  const applied = listCalls(current)
    .slice(before)
    .filter((call) => call.startsWith('40:'))
  expect(applied[0]).toBe('40:0:DELAYED')
  expect(applied.filter((call) => !call.endsWith(':DELAYED'))).toEqual([])
  // Not one page asked for twice.
  expect(pages).toEqual([...new Set(pages)])
  expectCleanRun(current)
})
