import { expect, test } from 'vitest'

import { METER_EAN13 } from '../../../dev/seed/requests'
import { writeBarcodeClip } from '../../support/fakeCamera'
import { expectCleanRun, setupJourney } from '../../support/harness'
import { openInProgress } from '../../support/inProgress'
import { placeholderRoom } from '../../support/layout'
import { field, next, pressButton, stage, waitIdle } from '../../support/wizard'

// The camera shows the EAN-13 label of a seeded meter.
const journey = setupJourney('barcodeScan', {
  cameraClip: (dir) => writeBarcodeClip(METER_EAN13, `${dir}/meter.y4m`),
})
// The ready request whose tree holds data fields only.
const ID = 7029

test('the camera reads the meter label into the serial field once, the lookup fills the meter values, and the finish sends the meter', async () => {
  const current = journey()
  const { page } = current
  const backend = current.standIn.context.seed.backend
  await openInProgress(current, ID)
  await next(page, 1)
  await field(page, 1, 'oldReading').fill('10500')
  await pressButton(page, 'Сохранить')
  await waitIdle(page)
  await next(page, 2)
  // Beside the lookup status and the scan button the empty serial field still shows its whole hint.
  const hint = await placeholderRoom(field(page, 2, 'devicenumber'))
  expect(hint.text).toBeLessThanOrEqual(hint.room)

  // The scanner may read the label from the clip's first frames and close before a poll of the
  // page sees it, so the page itself notes the aiming hint when it appears.
  await page.evaluate(() => {
    const seen = window as unknown as { aimShown?: boolean }
    seen.aimShown = false
    const observer = new MutationObserver(() => {
      if (!document.body.innerText.includes('Наведите на код')) return
      seen.aimShown = true
      observer.disconnect()
    })
    observer.observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  await stage(page, 2)
    .getByTestId('row.devicenumber')
    .getByRole('button', { name: 'Сканировать' })
    .click()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { aimShown?: boolean }).aimShown), {
      timeout: 30_000,
    })
    .toBe(true)
  // The first code read closes the camera and lands in the field, the tab bar back.
  await page.getByTestId('liveCamera').waitFor({ state: 'detached', timeout: 15_000 })
  await page.getByTestId('tabs.MyServiceRequests').waitFor()
  expect(await field(page, 2, 'devicenumber').inputValue()).toBe(METER_EAN13)
  await stage(page, 2).getByTestId('lookup.found').waitFor()
  expect(
    await Promise.all(
      ['t1', 't2', 'productdate', 'simNumber'].map((name) => field(page, 2, name).inputValue()),
    ),
  ).toEqual(['1310', '655', '2024', '8970101099456789012'])
  const lookups = current.standIn.context.log.entries.filter(
    (entry) => entry.path === '/api/v2/devices',
  )
  expect(lookups.map((entry) => new URLSearchParams(entry.rawQuery).get('serial'))).toEqual([
    METER_EAN13,
  ])

  await field(page, 2, 'sealnumber').fill('П-555')
  await next(page, 3)
  await pressButton(page, 'Завершить')
  await page.getByTestId(`myRequests.item.${ID}`).waitFor({ state: 'detached' })
  const request = backend.requests.find((r) => r.id === ID)
  expect(request?.statusCode).toBe('EXECUTED')
  expect(request?.deviceId).toBe(520)
  expect(backend.items.get(ID)?.get(131)?.text).toBe(METER_EAN13)
  expectCleanRun(current)
})
