/*
 * Opens the all-requests tab for a technician who has no rows there, and checks the notice, the
 * zero count and the query the app sent.
 */
import { expect, test } from 'vitest'

import { expectCleanRun, setupJourney } from '../../support/harness'
import { signInWithPin } from '../../support/signIn'

const journey = setupJourney('allRequests')

test('the all-requests tab loads its first page and shows its notice', async () => {
  const current = journey()
  const { page } = current
  await signInWithPin(current)
  await page.getByTestId('tabs.ServiceRequests').click()
  await page
    .getByText('Вы не состоите ни в какой группе, или Вашим группам ничего не незначено')
    .waitFor()
  await page.getByText('Все заявки (0)').first().waitFor()
  const call = current.standIn.context.log.last(
    (entry) => entry.method === 'GET' && entry.path === '/api/v2/serviceRequests',
  )
  // With no logged call the query is empty, so all three values are null and the comparison fails.
  const query = new URLSearchParams(call?.rawQuery)
  expect([query.get('page'), query.get('size'), query.get('status')]).toEqual([
    '0',
    '20',
    'READY_TO_PROCESS',
  ])
  expectCleanRun(current)
})
