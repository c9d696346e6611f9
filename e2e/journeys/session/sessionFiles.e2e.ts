import { expect, test } from 'vitest'

import { storedFiles } from '../../support/fileStore'
import { expectCleanRun, setupJourney } from '../../support/harness'
import { makeHistoryAct, openHistory } from '../../support/historyCard'
import { PETROV, signInWithPin } from '../../support/signIn'

const journey = setupJourney('sessionFiles')

test("after a logout the next user finds none of the last user's files", async () => {
  const current = journey()
  const { page } = current
  await signInWithPin(current)

  // ivanov's history card downloads the request's photos; its act menu makes the installation act.
  await makeHistoryAct(current, 7015)
  const ivanovs = await storedFiles(page)

  // Logout from the personal-data screen.
  await page.getByTestId('tabs.Profile').click()
  await page.getByTestId('profile.user').click()
  await page.getByText('Выйти', { exact: true }).click()
  await page.getByRole('alertdialog').getByRole('button', { name: 'Выйти' }).click()
  await page.getByTestId('login.signIn').waitFor()
  expect(await storedFiles(page)).toEqual([])

  // petrov signs in in the same browser: the store holds nothing of ivanov's, nor does his history.
  await signInWithPin(current, PETROV)
  expect((await storedFiles(page)).filter((p) => ivanovs.includes(p))).toEqual([])
  await openHistory(page)
  expect(await page.getByTestId('history.item.7015').count()).toBe(0)
  expect(await page.getByText('Заявка № 7015').count()).toBe(0)
  expectCleanRun(current)
})
