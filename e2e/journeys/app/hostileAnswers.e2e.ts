import type { Page, Route } from 'playwright-core'
import { expect, test } from 'vitest'

import { expectCleanRun, setupJourney } from '../../support/harness'
import { signInWithPin } from '../../support/signIn'
import { openRequest } from '../../support/wizard'

const journey = setupJourney('hostileAnswers')

const ID = 7029
/**
 * The last day a JavaScript `Date` can hold; adding even one day to it gives an invalid date.
 */
const FAR_DATE = '+275760-09-13'
/**
 * 1 << 20 is 1,048,576 characters; the letter takes two bytes in UTF-8, so each address is 2 MiB
 * on the wire.
 */
const MEGABYTE = 'Я'.repeat(1 << 20)

type Json = Record<string, unknown>

/** Answers the calls to `pattern` with the stand-in's answer as `rewrite` changes it. */
async function rewrite(page: Page, pattern: RegExp, change: (body: unknown) => unknown) {
  await page.route(pattern, async (route: Route) => {
    const response = await route.fetch()
    // Passing `response` keeps the original status and headers; `json` replaces the body.
    route.fulfill({ response, json: change(await response.json()) })
  })
}

test('answers rewritten on the wire as a broken back end sends them: the app works on, no fatal error', async () => {
  const current = journey()
  const { page } = current
  await rewrite(page, /\/api\/v2\/dicts\/service\/types/, (body) => {
    const page = body as { content: unknown[] }
    return {
      ...page,
      content: [null, { code: 'BROKEN', name: null }, { code: 'ODD', name: {} }, ...page.content],
    }
  })
  // The my-requests list: null and unreadable entries, objects for texts, 1 MB addresses.
  await rewrite(page, /\/api\/v2\/serviceRequests\?/, (body) => {
    const answer = body as { content: Json[] }
    const content: unknown[] = answer.content.map((request, index) => ({
      ...request,
      ...(index < 5 ? { address: { fullAddress: MEGABYTE } } : {}),
      ...(request.id === ID
        ? { customer: { name: 'Морозова' }, serviceType: { code: 'X', name: null } }
        : {}),
    }))
    return { ...answer, content: [null, 'заявка', ...content] }
  })
  await rewrite(page, /\/api\/v2\/serviceRequests\/findByIds/, (body) =>
    (body as Json[]).map((request) => ({
      ...request,
      workers: 'Иванов Иван',
      customer: { name: 'Морозова' },
      reasonDelayCount: 2,
      sourceContent: { ...(request.sourceContent as Json), idLicAccount: null },
      address: { fullAddress: { text: 'Тверь' } },
    })),
  )
  await rewrite(page, /\/api\/v2\/delayReasons/, () => [null, { date: FAR_DATE }, { date: {} }])

  await signInWithPin(current)
  const first = page.locator('[data-testid^="myRequests.item."]').first()
  await first.waitFor()
  // Fails if a row puts a full megabyte address into the page instead of a shortened one.
  expect((await first.innerText()).length).toBeLessThan(1000)

  await openRequest(page, ID)
  await page.getByText('Приступить к исполнению').waitFor()
  const dates = page.getByTestId('card.delayDates')
  // Polled because the dates may fill in after the card shows; both numbered entries must end up
  // as a dash.
  await expect.poll(() => dates.innerText()).toContain('1. -')
  expect(await dates.innerText()).toContain('2. -')
  expect(await page.getByTestId('card.customer').innerText()).toMatch(/Абонент:\s*-/)
  expect(await page.getByTestId('card.workers').count()).toBe(0)
  expect(await page.getByText('В приложении произошла ошибка').count()).toBe(0)
  expectCleanRun(current)
})
