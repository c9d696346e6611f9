import { expect, test } from 'vitest'

import { expectCleanRun, setupJourney } from '../../support/harness'
import { signInWithPin } from '../../support/signIn'

const journey = setupJourney('shell')

/**
 * Pairs of test id suffix and visible label; `as const` keeps them as tuples, so the loop can
 * destructure them.
 */
const TABS = [
  ['MyServiceRequests', 'Мои заявки'],
  ['ServiceRequests', 'Все заявки'],
  ['Chat', 'Сообщения'],
  ['Profile', 'Профиль'],
] as const

/**
 * Needs a signed-in page with the tab bar showing, and returns once the settings text is visible.
 */
async function openSettings() {
  const { page } = journey()
  await page.getByTestId('tabs.Profile').click()
  await page.getByTestId('profile.user').click()
  await page.getByText('Мои данные').first().waitFor()
}

test('after sign-in and PIN the four tabs show with their titles and icons', async () => {
  await signInWithPin(journey())
  const { page } = journey()
  for (const [name, label] of TABS) {
    const tab = page.getByTestId(`tabs.${name}`)
    expect(await tab.textContent()).toContain(label)
    // The icon may sit at any depth in the tab, so every descendant's computed font is searched.
    const iconFont = await tab.evaluate((element) =>
      [...element.querySelectorAll('*')].some((node) =>
        getComputedStyle(node).fontFamily.includes('Feather'),
      ),
    )
    expect(iconFont).toBe(true)
  }
  // The icon font is drawn, not a fallback box: the browser has loaded it.
  expect(await page.evaluate(() => document.fonts.check('24px Feather'))).toBe(true)
  await page.getByText('Мои заявки (40)').first().waitFor()
  expectCleanRun(journey())
})

test('"Мои данные" shows the signed-in user; the browser back button walks back', async () => {
  await signInWithPin(journey())
  const { page } = journey()
  await openSettings()
  // `exact` demands the whole text of an element, so a value embedded in a longer string doesn't
  // pass.
  for (const text of ['Иванов Иван Петрович', '+7 916 123-45-67', 'ivanov@example.ru'])
    await page.getByText(text, { exact: true }).waitFor()

  await page.goBack()
  await page.getByTestId('profile.history').waitFor()
  // `isVisible` answers at once without waiting, so the wait for the profile screen above has to
  // come first.
  expect(await page.getByText('ФИО').isVisible()).toBe(false)
  await page.getByTestId('profile.history').click()
  await page.getByText('История (0)').first().waitFor()
  await page.goBack()
  await page.getByTestId('profile.user').waitFor()
  expectCleanRun(journey())
})

test('a bug report sent from Settings arrives at the back end', async () => {
  await signInWithPin(journey())
  const { page, standIn } = journey()
  await openSettings()
  await page.getByText('Сообщить об ошибке в приложении').first().click()
  await page.getByPlaceholder('Описание ошибки').fill('Не открывается камера')
  await page.getByTestId('bugReport.send').click()
  // The click returns before the report has arrived, hence the poll. Each report is searched as
  // JSON text, so the description may sit in any of its fields.
  await expect
    .poll(() => standIn.context.seed.bugReports.map((report) => JSON.stringify(report)))
    .toContainEqual(expect.stringContaining('Не открывается камера'))
  expectCleanRun(journey())
})

test('"Выйти" in Settings returns to the sign-in screen', async () => {
  await signInWithPin(journey())
  const { page } = journey()
  await openSettings()
  await page.getByText('Выйти', { exact: true }).click()
  const dialog = page.getByRole('alertdialog')
  await dialog.getByText('Вы действительно хотите выйти из приложения?').waitFor()
  // Scoped to the dialog, because the settings entry clicked before carries the same text.
  await dialog.getByRole('button', { name: 'Выйти' }).click()
  await page.getByTestId('login.signIn').waitFor()
  expect(await page.getByTestId('tabs.Profile').count()).toBe(0)
  expectCleanRun(journey())
})

test('after "Выйти" with the all-requests tab visited, no request leaves without a session', async () => {
  await signInWithPin(journey())
  const { page, standIn } = journey()
  await page.getByTestId('tabs.ServiceRequests').click()
  await page.getByText('Все заявки').first().waitFor()
  // Gives the tab's own requests time to go out while the session still exists.
  await page.waitForTimeout(500)
  await openSettings()
  await page.getByText('Выйти', { exact: true }).click()
  // Taken before the sign-out is confirmed: with 57 entries logged so far, `slice(57)` below
  // leaves just those that came later.
  const loggedBefore = standIn.context.log.entries.length
  await page.getByRole('alertdialog').getByRole('button', { name: 'Выйти' }).click()
  await page.getByTestId('login.signIn').waitFor()
  // An absence can't be awaited, so a fixed second lets late or repeated calls reach the log
  // before it is read.
  await page.waitForTimeout(1000)
  const after = standIn.context.log.entries.slice(loggedBefore)
  // Calls under `/oidc` may lack the cookie; any other needs a non-empty `access_token`. Comparing
  // with an empty list makes a failure print the offending entries.
  expect(
    after.filter((entry) => !entry.path.startsWith('/oidc') && !entry.cookies.access_token),
  ).toEqual([])
  expectCleanRun(journey())
})
