import type { Page } from 'playwright-core'
import { afterEach, expect, test } from 'vitest'

import { storedFiles } from '../../support/fileStore'
import {
  expectCleanRunBesides401,
  type Journey,
  refuseSession,
  setupJourney,
} from '../../support/harness'
import { makeHistoryAct } from '../../support/historyCard'
import { takeIntoWork } from '../../support/inProgress'
import { takePhoto } from '../../support/mediaCapture'
import {
  createPin,
  type DemoLogin,
  IVANOV,
  logInAtProvider,
  openProvider,
  PETROV,
  signInWithPin,
  typePin,
} from '../../support/signIn'
import { field, next, pressButton, stage, waitIdle } from '../../support/wizard'

/**
 * The back end refuses the session (a 401) while a technician works: the forced logout. Whoever
 * signs in next must log in at the provider, and only the same technician finds the work again.
 */
const journey = setupJourney('forcedLogout')
// A ready request of the full tree; its pre-save stage asks for a reading and photos.
const ID = 7011
const PHOTOS = 22

afterEach(async () => {
  await fetch(`${journey().standIn.url}/__dev/reset`, { method: 'POST' }).catch(() => undefined)
})

const photoSection = (page: Page) => stage(page, 1).getByTestId(`section.image${PHOTOS}`)

/** ivanov takes the request into work, types the reading and takes a photo; nothing is sent. */
async function workOnRequest(page: Page) {
  await page.getByTestId('tabs.MyServiceRequests').click()
  await takeIntoWork(page, ID)
  await next(page, 1)
  await field(page, 1, 'oldReading').fill('555')
  await takePhoto(page, photoSection(page).getByTestId(`add.image${PHOTOS}`), 'Старый ПУ')
  await photoSection(page).getByText('Новое фото').waitFor()
}

/** The back end refuses the session on the next call ("Сохранить"): the sign-in screen shows. */
async function sessionRefused(page: Page) {
  const undo = await refuseSession(page)
  await pressButton(page, 'Сохранить')
  await page.getByTestId('login.signIn').waitFor({ timeout: 15_000 })
  await undo()
}

/** "Войти": the provider must show its login form, not pass on the login it remembers. */
async function signInAfresh(current: Journey, user: DemoLogin) {
  const provider = await openProvider(current.page)
  await provider.locator('#login').waitFor({ timeout: 10_000 })
  await logInAtProvider(provider, user)
  await current.page.getByText('Придумайте код для входа в приложение').waitFor()
  await createPin(current, user)
  await typePin(current, user.pin)
  await current.page.getByTestId('tabs.MyServiceRequests').waitFor({ timeout: 15_000 })
}

test("after a forced logout the next user logs in at the provider and finds nothing of the last user's", async () => {
  const current = journey()
  const { page } = current
  await signInWithPin(current)
  await makeHistoryAct(current, 7015)
  await workOnRequest(page)
  const ivanovs = await storedFiles(page)
  // Besides the downloaded photos and the act, the photo not yet sent, in the app's documents.
  expect(ivanovs.filter((p) => p.includes('/files/'))).toHaveLength(1)

  await sessionRefused(page)
  await signInAfresh(current, PETROV)
  await page.getByTestId('myRequests.list').waitFor()
  await page.locator('[data-testid^="myRequests.item."]').first().waitFor()
  expect(await page.getByTestId('myRequests.current').count()).toBe(0)
  expect(await page.getByText('Текущая заявка:').count()).toBe(0)
  expect(await page.getByTestId(`myRequests.item.${ID}`).count()).toBe(0)
  expect((await storedFiles(page)).filter((p) => ivanovs.includes(p))).toEqual([])
  expectCleanRunBesides401(current)
})

test('the same technician signing in again after a forced logout finds his forms and files', async () => {
  const current = journey()
  const { page } = current
  await signInWithPin(current)
  await workOnRequest(page)
  const files = await storedFiles(page)

  await sessionRefused(page)
  await signInAfresh(current, IVANOV)
  await page.getByTestId('myRequests.current').click()
  await waitIdle(page)
  await next(page, 1)
  expect(await field(page, 1, 'oldReading').inputValue()).toBe('555')
  expect(await photoSection(page).getByText('Новое фото').count()).toBe(1)
  expect(await storedFiles(page)).toEqual(files)
  expectCleanRunBesides401(current)
})
