import { afterEach, expect, test } from 'vitest'

import { expectCleanRun, setupJourney } from '../../support/harness'
import { openInstallationStage } from '../../support/inProgress'
import { offCentre } from '../../support/layout'
import { signInWithPin } from '../../support/signIn'
import { field, next, pressButton, stage } from '../../support/wizard'

const journey = setupJourney('history')

afterEach(async () => {
  await fetch(`${journey().standIn.url}/__dev/reset`, { method: 'POST' }).catch(() => undefined)
})

/** The technician's seeded finished requests, newest execution first. */
const FINISHED = [7033, 7025, 7021, 7015, 7007, 7003]

test('finished requests are listed newest first and open read-only with their work data and files', async () => {
  const current = journey()
  const { page, context } = current
  await signInWithPin(current)
  await page.getByTestId('tabs.Profile').click()
  await page.getByTestId('profile.history').click()
  await page.getByText('История (6)').first().waitFor()

  const rows = await page
    .locator('[data-testid^="history.item."]')
    .evaluateAll((items) =>
      items.map((item) => Number(item.getAttribute('data-testid')?.split('.').at(-1))),
    )
  expect(rows).toEqual(FINISHED)
  // The history filters narrow the list: the status chip "Выполнена", applied; "Сбросить" restores it.
  await page.getByTestId('history.banner.filters').click()
  await page.getByText(/^Показать: \d+$/).waitFor()
  await page.getByRole('button', { name: 'Выполнена', exact: true }).click()
  await page.getByText('Показать: 2', { exact: true }).waitFor()
  await page.getByTestId('filters.apply').click()
  await page.getByText('История (2)').first().waitFor()
  await page.getByTestId('history.banner').getByText('Выполнена').waitFor()
  await page.getByTestId('history.item.7015').waitFor()
  await page.getByTestId('history.banner.reset').click()
  await page.getByText('История (6)').first().waitFor()

  const first = page.getByTestId('history.item.7033')
  expect(await first.textContent()).toContain('Дата выполнения:')
  expect(await first.textContent()).toContain('Место установки:')

  await first.click()
  await page.getByText('Заявка № 7033').first().waitFor()
  const card = page.getByTestId('historyCard')
  await card.getByText('GPS-координаты:').waitFor()
  // The status badge stands in the middle of the number band, as on the my-requests card.
  expect(await offCentre(card.locator('[data-testid^="status."]').first())).toBeLessThan(1)
  expect(await card.textContent()).toContain('д. 37.82, ш. 55.56')

  // The work data: the saved date read from "DD-MM-YYYY", the photos and the act scan.
  await page.getByText('Рабочие данные:').waitFor()
  await page.getByTestId('history.value.34').getByText('12.03.2024').waitFor()
  await page.getByText('Нет видео').waitFor()
  const scan = page.locator('[data-testid^="history.file."]').first()
  await scan.getByText('act_7033.pdf').waitFor()

  // The scan opens in the browser's viewer, a tab of its own.
  const [viewer] = await Promise.all([context.waitForEvent('page'), scan.click()])
  await viewer.close()

  // A photo opens full screen; a tap shows its name over it, back returns to the card.
  const photo = page.locator('[data-testid^="history.media."]').first()
  await photo.click()
  await page.getByTestId('galleryHistory').waitFor()
  // A double tap enlarges the photo; a single tap shows the overlay.
  const zoom = page.getByTestId('zoom')
  const scale = () =>
    zoom.evaluate((element) =>
      Array.from(element.querySelectorAll<HTMLElement>('*'))
        .map((node) => node.style.transform)
        .find((transform) => transform.includes('scale')),
    )
  expect(await scale()).toMatch(/scale\(1\)/)
  await zoom.dblclick()
  await expect.poll(scale).not.toMatch(/scale\(1\)/)
  await zoom.dblclick()
  await expect.poll(scale).toMatch(/scale\(1\)/)
  await zoom.click()
  await page.getByText(/^old_7033\.png$/).waitFor()
  await page.getByTestId('galleryHistory.back').click()
  await page.getByTestId('historyCard').waitFor()

  // The header's act menu makes the installation act from the tree the card stored.
  await page.getByRole('button', { name: 'Акты' }).click()
  const [act] = await Promise.all([
    context.waitForEvent('page', { timeout: 30_000 }),
    page.getByRole('menuitem', { name: 'АДПУ' }).click(),
  ])
  // The act's own journey reads the PDF's text; here it is enough that it opened.
  expect(act.url()).toMatch(/^blob:/)
  expectCleanRun(current)
})

test('a request finished in the work form heads the history and shows its saved data read-only', async () => {
  const current = journey()
  const { page } = current
  // The request whose content tree holds data fields only; a seeded meter's serial fills the tariffs.
  const ID = 7029
  await openInstallationStage(current)
  await field(page, 2, 'devicenumber').fill('04410037')
  await stage(page, 2).getByTestId('lookup.found').waitFor()
  await field(page, 2, 'sealnumber').fill('П-123')
  await next(page, 3)
  await pressButton(page, 'Завершить')
  await page.getByTestId(`myRequests.item.${ID}`).waitFor({ state: 'detached' })

  await page.getByTestId('tabs.Profile').click()
  await page.getByTestId('profile.history').click()
  await page.getByText('История (7)').first().waitFor()
  const first = page.locator('[data-testid^="history.item."]').first()
  expect(await first.getAttribute('data-testid')).toBe(`history.item.${ID}`)
  await first.click()
  await page.getByText(`Заявка № ${ID}`).first().waitFor()
  await page.getByText('Рабочие данные:').waitFor()
  // Read from the request's work data: the reading, the date saved as "DD-MM-YYYY", the seal.
  await page.getByTestId('history.value.121').getByText('10500').waitFor()
  await page.getByTestId('history.value.122').getByText('20.12.2026').waitFor()
  await page.getByTestId('history.value.137').getByText('П-123').waitFor()
  expect(await page.locator('input').count()).toBe(0)
  expectCleanRun(current)
})
