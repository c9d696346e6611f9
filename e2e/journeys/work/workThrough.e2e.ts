import { expect, test } from 'vitest'

import { expectCleanRun, type Journey, setupJourney } from '../../support/harness'
import { openInProgress, openInstallationStage, reloadBackToWork } from '../../support/inProgress'
import { IVANOV } from '../../support/signIn'
import { field, next, pressButton, stage, waitIdle } from '../../support/wizard'

const journey = setupJourney('workThrough')
const ID = 7029
// A seeded meter: found by its serial, it fills the tariffs and the year.
const SERIAL = '04410037'

const saved = (current: Journey, fieldId: number) =>
  current.standIn.context.seed.backend.items.get(ID)?.get(fieldId)?.text

test('a request of data fields is worked through its stages and set executed; a reload keeps what was typed', async () => {
  const current = journey()
  const { page } = current
  await openInProgress(current, ID)

  // The source fields: read only; nothing holds the first stage.
  await stage(page, 0).getByText('Счётчик электроэнергии однофазный').waitFor()
  await next(page, 1)

  // The pre-save stage: the date comes from its default; the stage is saved on its own.
  await field(page, 1, 'oldReading').fill('10500')
  expect(await field(page, 1, 'dismantleDate').textContent()).toBe('20.12.2026')
  await field(page, 1, 'dismantleNote').fill('  ')
  await pressButton(page, 'Сохранить')
  await waitIdle(page)
  expect(saved(current, 121)).toBe('10500')
  expect(saved(current, 122)).toBe('20-12-2026')
  // Blanks are no value: not sent.
  expect(saved(current, 123)).toBeUndefined()
  // Every mandatory field saved: the stage is closed.
  expect(await field(page, 1, 'oldReading').getAttribute('readonly')).not.toBeNull()
  await next(page, 2)

  // The installation stage: the serial finds the meter, which fills its values.
  await field(page, 2, 'devicenumber').fill(SERIAL)
  await stage(page, 2).getByTestId('lookup.found').waitFor()
  expect(await field(page, 2, 't1').inputValue()).toBe('1210')
  expect(await field(page, 2, 't2').inputValue()).toBe('605')
  expect(await field(page, 2, 'productdate').inputValue()).toBe('2021')
  await field(page, 2, 'sealnumber').fill('П-123')
  await field(page, 2, 'magnetSeal').fill('АМ-77')
  await field(page, 2, 'installDate').click()
  await page.getByTestId('react-native-paper-dates-save').click()
  await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'hidden' })
  const installDate = (await field(page, 2, 'installDate').textContent()) ?? ''
  expect(installDate).toMatch(/^\d{2}\.\d{2}\.\d{4}$/)

  // A reload right after typing: after the PIN the form comes back as typed.
  // The form holds the date as day-month-year.
  await reloadBackToWork(current, IVANOV.pin, ['П-123', 'АМ-77', installDate.replaceAll('.', '-')])
  await next(page, 1)
  await next(page, 2)
  expect(await field(page, 2, 'sealnumber').inputValue()).toBe('П-123')
  expect(await field(page, 2, 'magnetSeal').inputValue()).toBe('АМ-77')
  expect(await field(page, 2, 'installDate').textContent()).toBe(installDate)
  await next(page, 3)

  // Another role's stage: shown, not editable; the finish is the last step.
  await stage(page, 3)
    .getByText('Вы не можете редактировать данный шаг, обратитесь к менеджеру')
    .waitFor()
  await pressButton(page, 'Завершить')

  await page.getByTestId('myRequests.list').waitFor()
  await page.getByTestId(`myRequests.item.${ID}`).waitFor({ state: 'detached' })
  const request = current.standIn.context.seed.backend.requests.find((r) => r.id === ID)
  expect(request?.statusCode).toBe('EXECUTED')
  expect(request?.deviceId).toBe(501)
  expect([131, 132, 133, 134, 137, 139].map((id) => saved(current, id))).toEqual([
    SERIAL,
    '1210',
    '605',
    '2021',
    'П-123',
    'АМ-77',
  ])
  expect(saved(current, 138)).toBe(installDate.split('.').join('-'))
  expectCleanRun(current)
})

test('the meter model is picked through the model search and written into its field', async () => {
  const current = journey()
  const { page } = current
  await fetch(`${current.standIn.url}/__dev/reset`, { method: 'POST' })
  await openInstallationStage(current)

  await field(page, 2, 'deviceModel').click()
  await page.getByText('Начните вводить в поле название модели').waitFor()
  expect(await page.getByTestId('tabs.MyServiceRequests').isVisible()).toBe(false)
  await page.getByPlaceholder('Модель').fill('Меркурий')
  await page.getByText('Меркурий 230 ART', { exact: true }).click()
  await field(page, 2, 'deviceModel').getByText('Меркурий 230 ART').waitFor()
  await page.getByTestId('tabs.MyServiceRequests').waitFor()
  const models = current.standIn.context.log.last((entry) => entry.path === '/api/v2/models')
  expect(models?.rawQuery).toBe(`size=100&page=0&modelName=${encodeURIComponent('Меркурий')}`)
  expectCleanRun(current)
})
