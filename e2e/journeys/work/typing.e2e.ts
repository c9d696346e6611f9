import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'

import { expectCleanRun, setupJourney } from '../../support/harness'
import { openInProgress } from '../../support/inProgress'
import { field, next, pressButton, waitIdle } from '../../support/wizard'

/**
 * Typed key by key, as a hand types: the keystroke that completes a stage's mandatory fields
 * (the next stage reachable, the button's text changing) keeps the field and its focus, and every
 * later keystroke lands in it.
 */
const journey = setupJourney('typing')

const hasFocus = (page: Page, stageIndex: number, modelName: string) =>
  field(page, stageIndex, modelName).evaluate((input) => document.activeElement === input)

async function typeInto(page: Page, stageIndex: number, modelName: string, text: string) {
  const input = field(page, stageIndex, modelName)
  await input.click()
  await input.pressSequentially(text, { delay: 30 })
  expect(await input.inputValue()).toBe(text)
  expect(await hasFocus(page, stageIndex, modelName)).toBe(true)
}

test('the keystroke that completes a stage keeps the field, its focus and the keys after it', async () => {
  const current = journey()
  const { page } = current
  await openInProgress(current, 7029)
  await next(page, 1)

  // The pre-save stage: the date is filled by its default, the reading completes it.
  await typeInto(page, 1, 'oldReading', '12345')
  await pressButton(page, 'Сохранить')
  await waitIdle(page)
  expect(current.standIn.context.seed.backend.items.get(7029)?.get(121)?.text).toBe('12345')
  await next(page, 2)

  // The installation stage: the seal typed, the serial (a barcode field) completes it; then the
  // other way round on a stage cleared again.
  await field(page, 2, 'sealnumber').fill('П-1')
  await typeInto(page, 2, 'devicenumber', '987654')
  await field(page, 2, 'devicenumber').fill('')
  await field(page, 2, 'sealnumber').fill('')
  await field(page, 2, 'devicenumber').fill('987654')
  await typeInto(page, 2, 'sealnumber', 'П-2024')
  expectCleanRun(current)
})
