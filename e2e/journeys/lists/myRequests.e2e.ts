import type { Page } from 'playwright-core'
import { afterEach, expect, test } from 'vitest'

import { expectCleanRun, type Journey, setupJourney } from '../../support/harness'
import { IVANOV, signInWithPin, typePin } from '../../support/signIn'
import { waitIdle } from '../../support/wizard'

const journey = setupJourney('myRequests')

afterEach(async () => {
  await fetch(`${journey().standIn.url}/__dev/reset`, { method: 'POST' }).catch(() => undefined)
})

const listCalls = (current: Journey) =>
  current.standIn.context.log.entries.filter(
    (entry) => entry.method === 'GET' && entry.path === '/api/v2/serviceRequests',
  )

/** Scrolls the list's own scroll view to its end. */
const scrollToEnd = (page: Page) =>
  page.getByTestId('myRequests.list').evaluate((element) => {
    element.scrollTop = element.scrollHeight
  })

/** Signs in and opens the card of the ready request 7029, on the list's second page. */
async function openReadyCard(current: Journey) {
  await signInWithPin(current)
  await scrollToEnd(current.page)
  await current.page.getByTestId('myRequests.item.7029').click()
  await current.page.getByText('Заявка № 7029').first().waitFor()
}

/** A finger pulling the list down from its top. */
async function pullDown(current: Journey) {
  const cdp = await current.context.newCDPSession(current.page)
  const x = 200
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 300 }] })
  for (let y = 320; y <= 460; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('the list shows the technician’s requests page by page; pull to refresh reloads', async () => {
  const current = journey()
  const { page } = current
  await signInWithPin(current)
  await page.getByText('Мои заявки (40)').first().waitFor()
  await page.getByTestId('myRequests.item.7140').waitFor()
  // On revision: the red frame and "Доработка" (7005 is one, on the second page).
  await scrollToEnd(page)
  await page.getByText('Мои заявки (46)').first().waitFor()
  const revision = page.getByTestId('myRequests.item.7005')
  await revision.scrollIntoViewIfNeeded()
  expect(await revision.textContent()).toContain('Доработка')
  const pages = listCalls(current).map((entry) => new URLSearchParams(entry.rawQuery).get('page'))
  expect(pages.slice(0, 2)).toEqual(['0', '1'])

  await page.getByTestId('myRequests.list').evaluate((element) => {
    element.scrollTop = 0
  })
  const before = listCalls(current).length
  await pullDown(current)
  await page.getByText('Мои заявки (40)').first().waitFor()
  // The end of the rows may still ask for the (empty) page after the last one meanwhile: the
  // pull is the call for the first page.
  const again = listCalls(current)
    .slice(before)
    .map((entry) => new URLSearchParams(entry.rawQuery).get('page'))
  expect(again).toContain('0')
  expectCleanRun(current)
})

test('a ready request taken into work opens the work screen and stays pinned, also after a reload', async () => {
  const current = journey()
  const { page } = current
  await signInWithPin(current)
  await page.getByTestId('myRequests.item.7140').click()
  await page.getByText('Заявка № 7140').first().waitFor()
  await page.getByText('Приступить к исполнению').click()
  const confirm = page.getByRole('alertdialog')
  expect(await confirm.textContent()).toContain('Подтвердите действие')
  await confirm.getByRole('button', { name: 'Взять' }).click()
  // The work screen: its wizard's button.
  await page.getByTestId('wizard.button').waitFor()
  expect(current.standIn.context.seed.backend.requests.find((r) => r.id === 7140)?.statusCode).toBe(
    'IN_PROGRESS',
  )

  // Back is ignored while the wizard loads its stages.
  await waitIdle(page)
  await page.goBack()
  const pinned = page.getByTestId('myRequests.current')
  await pinned.waitFor()
  expect(await pinned.textContent()).toContain('Текущая заявка:')
  expect(await pinned.textContent()).toContain('№ 7140')
  // Pinned only, not a second time among the rows.
  expect(await page.getByTestId('myRequests.item.7140').count()).toBe(1)

  await page.reload()
  await page.getByTestId('pin.key.1').waitFor()
  await typePin(current, IVANOV.pin)
  await page.getByTestId('myRequests.current').waitFor({ timeout: 15_000 })
  expect(await page.getByTestId('myRequests.current').textContent()).toContain('№ 7140')
  expectCleanRun(current)
})

test('the card of a ready request: its data, the map link, and the non-admission dialog with its pickers and comment', async () => {
  const current = journey()
  const { page, context } = current
  await openReadyCard(current)
  expect(await page.getByTestId('card.account').textContent()).toContain('507029123')

  // The map opens in a tab of its own; the app stays where it was.
  const [map] = await Promise.all([
    context.waitForEvent('page'),
    page.getByTestId('card.mapSearch').click(),
  ])
  expect(new URL(map.url()).searchParams.get('text')).toContain('Москва')
  await map.close()

  await page.getByTestId('card.delay').click()
  await page.getByText('Сообщить о недопуске').waitFor()
  const save = page.getByTestId('delay.save')
  expect(await save.getAttribute('aria-disabled')).toBe('true')

  await page.getByTestId('delay.date').click()
  // The day step, then the time step, of the kit's dialogs.
  await page.getByTestId('react-native-paper-dates-save').click()
  await page.getByText('Выберите время').waitFor()
  await page.getByText('ОК', { exact: true }).click()
  await page.getByText('Выберите время').waitFor({ state: 'hidden' })
  await page.getByTestId('delay.comment').fill('Абонент не открыл дверь')

  // Back (Escape in a browser) dismisses the dialog; the card stays.
  await page.keyboard.press('Escape')
  await page.getByText('Сообщить о недопуске').waitFor({ state: 'hidden' })
  await page.getByText('Приступить к исполнению').waitFor()
  expectCleanRun(current)
})

test('a non-admission report with the notice photo from the camera reaches the back end and its date shows on the card', async () => {
  const current = journey()
  const { page, standIn } = current
  await openReadyCard(current)
  await page.getByTestId('card.delay').click()
  await page.getByTestId('delay.comment').fill('Дверь не открыли')
  await page.getByTestId('delay.tile.docFile').click()

  await page.getByTestId('liveCameraDelay').waitFor()
  // The shutter does nothing until the camera is ready.
  const next = page.getByText('Далее', { exact: true })
  for (let tries = 0; tries < 10 && !(await next.isVisible()); tries++) {
    await page.getByRole('button', { name: 'Снять' }).click()
    await next.waitFor({ timeout: 1000 }).catch(() => undefined)
  }
  await next.click()
  await page.getByRole('alertdialog').getByRole('button', { name: 'Продолжить' }).click()

  // Back on the card with the dialog open again: the photo in its slot, the comment kept.
  await page.getByTestId('delay.photo.docFile').waitFor()
  expect(await page.getByTestId('delay.comment').inputValue()).toBe('Дверь не открыли')
  await page.getByTestId('delay.save').click()
  await page.getByText('Сообщить о недопуске').waitFor({ state: 'hidden' })

  const reasons = standIn.context.seed.backend.delayReasons.filter((reason) => reason.srId === 7029)
  expect(reasons).toHaveLength(1)
  expect(reasons[0]).toMatchObject({
    comment: 'Дверь не открыли',
    documentIds: [expect.any(Number)],
  })
  const upload = standIn.context.seed.backend.uploads.at(-1)
  expect(upload?.parts.map((part) => part.field)).toEqual(['docFile'])
  expect(upload?.query).not.toHaveProperty('docType2')
  // The reloaded delay list shows the report's date.
  await page.getByTestId('card.delayDates').waitFor()
  expect(await page.getByTestId('card.delayDates').textContent()).toMatch(
    /1\. \d\d\.\d\d\.\d{4}, \d\d:\d\d/,
  )
  expectCleanRun(current)
})
