import { afterEach, expect, test } from 'vitest'

import { expectCleanRun, setupJourney } from '../../support/harness'
import { signInWithPin } from '../../support/signIn'
import { openRequest } from '../../support/wizard'

const journey = setupJourney('unreadableDate')

afterEach(async () => {
  await fetch(`${journey().standIn.url}/__dev/reset`, { method: 'POST' }).catch(() => undefined)
})

const ID = 7029

test('a card whose earlier non-admission report has an unreadable date opens, the date shown as "-"', async () => {
  const current = journey()
  const { page, standIn } = current
  // Planted in the stand-in's data: the back end itself sent a date the app cannot read.
  const data = standIn.context.seed.backend
  // Pushed before sign-in so the card's first load already holds both. 11:05 UTC is expected as
  // 14:05, three hours ahead, and the second entry keeps its number with a dash.
  data.delayReasons.push(
    { id: data.nextId(), srId: ID, date: '2024-01-05T11:05:00Z', comment: '', documentIds: [] },
    { id: data.nextId(), srId: ID, date: 'not-a-date', comment: '', documentIds: [] },
  )
  await signInWithPin(current)
  await openRequest(page, ID)
  const dates = page.getByTestId('card.delayDates')
  await dates.waitFor()
  await expect.poll(() => dates.innerText()).toContain('1. 05.01.2024, 14:05')
  expect(await dates.innerText()).toContain('2. -')
  expect(await page.getByText('В приложении произошла ошибка').count()).toBe(0)
  await page.getByText('Приступить к исполнению').waitFor()
  expectCleanRun(current)
})
