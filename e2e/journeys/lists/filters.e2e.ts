import { afterEach, expect, test } from 'vitest'

import { expectCleanRun, type Journey, setupJourney } from '../../support/harness'
import { signInWithPin } from '../../support/signIn'

const journey = setupJourney('filters')

// The back end is put back to its seed after each test; a failed call is swallowed so that it does
// not fail the test itself.
afterEach(async () => {
  await fetch(`${journey().standIn.url}/__dev/reset`, { method: 'POST' }).catch(() => undefined)
})

const OPEN_STATUSES = [
  ['READY_TO_PROCESS', 'Готова к исполнению'],
  ['DELAYED', 'Недопуск'],
  ['IN_PROGRESS', 'Выполняется'],
] as const
const STREET = 'ул. Кирова'

/** Ivanov's open requests on the street, per status, as the seed has them. */
function seededCounts(current: Journey) {
  const mine = current.standIn.context.seed.backend.requests.filter(
    (request) =>
      request.worker?.uid === 'u-ivanov' &&
      (request as { street?: { name?: string } }).street?.name === STREET,
  )
  // Gives pairs of chip label and count in the order of OPEN_STATUSES, zero counts included.
  return OPEN_STATUSES.map(
    ([code, name]) => [name, mine.filter((request) => request.statusCode === code).length] as const,
  )
}

const listTitle = (current: Journey) =>
  current.page
    .getByText(/^Мои заявки \(\d+\)$/)
    .first()
    .textContent()

test('a street picked through the address search and a status chip filter the list; "Сбросить" restores it', async () => {
  const current = journey()
  const { page } = current
  await signInWithPin(current)
  await page.getByTestId('myRequests.list').waitFor()
  await page.locator('[data-testid^="myRequests.item."]').first().waitFor()
  // Read only after the first row shows, so that the number in the title belongs to a loaded list.
  const wholeTitle = await listTitle(current)

  await page.getByTestId('myRequests.banner.filters').click()
  await page.getByText('Вид работ').waitFor()
  await page.getByText(/^Показать: \d+$/).waitFor()

  await page.getByTestId('filters.street').click()
  await page.getByTestId('dictSearchFilter.search.input').fill('Кир')
  await page.getByTestId(`dictSearchFilter.list.${STREET}`).click()
  await page.getByTestId('filters.street').getByText(STREET).waitFor()

  // Takes the first status that has requests on the street: with counts 0, 2 and 1 it is
  // "Недопуск" with 2. If all are zero, the empty array leaves both names undefined and the next
  // line stops the test with a clear message.
  const [status, count] = seededCounts(current).find(([, n]) => n > 0) ?? []
  if (!status || !count) throw new Error(`no open request of Ivanov on ${STREET}`)
  await page.getByRole('button', { name: status, exact: true }).click()
  // The preview count has to match the seed before the filter is applied; the same number is then
  // expected in the title and as the number of rows.
  await page.getByText(`Показать: ${count}`, { exact: true }).waitFor()
  await page.getByTestId('filters.apply').click()

  await page.getByTestId('myRequests.banner').getByText(STREET).waitFor()
  await page.getByTestId('myRequests.banner').getByText(status).waitFor()
  await page.getByText(`Мои заявки (${count})`).first().waitFor()
  expect(await page.locator('[data-testid^="myRequests.item."]').count()).toBe(count)

  const listCalls = () =>
    current.standIn.context.log.entries.filter(
      (entry) => entry.method === 'GET' && entry.path === '/api/v2/serviceRequests',
    )
  // Counted before the click, so that the slice below holds only the calls made after the reset,
  // the first of which must ask for page 0.
  const before = listCalls().length
  await page.getByTestId('myRequests.banner.reset').click()
  await page
    .getByText(wholeTitle ?? '')
    .first()
    .waitFor()
  const reload = listCalls().slice(before)
  expect(new URLSearchParams(reload[0]?.rawQuery).get('page')).toBe('0')
  expect(await page.getByTestId('myRequests.banner.reset').count()).toBe(0)
  expectCleanRun(current)
})

test('the header reset clears the edited chip; Back then leaves the list unfiltered', async () => {
  const current = journey()
  const { page } = current
  await signInWithPin(current)
  await page.locator('[data-testid^="myRequests.item."]').first().waitFor()
  const wholeTitle = await listTitle(current)

  await page.getByTestId('myRequests.banner.filters').click()
  const chip = page.getByRole('button', { name: 'Выполняется', exact: true })
  await chip.click()
  // The chip was pressed but never applied, so this reset concerns only the choice being edited on
  // the filter screen.
  await page.getByTestId('filters.reset').click()
  const dialog = page.getByRole('alertdialog')
  await dialog.getByText('Сбросить фильтры поиска?').waitFor()
  await dialog.getByRole('button', { name: 'Очистить' }).click()
  await page.getByText(/^Показать: \d+$/).waitFor()

  // Leaves without pressing apply; the old title and the missing reset button show that no filter
  // reached the list.
  await page.goBack()
  await page
    .getByText(wholeTitle ?? '')
    .first()
    .waitFor()
  expect(await page.getByTestId('myRequests.banner.reset').count()).toBe(0)
  expectCleanRun(current)
})
