import type { Page } from 'playwright-core'
import { afterEach, expect, test } from 'vitest'

import { expectCleanRun, setRelease, setupJourney } from '../../support/harness'
import { openProvider, PETROV } from '../../support/signIn'

const journey = setupJourney('session')

async function typePin(page: Page, pin: string) {
  for (const digit of pin) await page.getByTestId(`pin.key.${digit}`).click()
}

afterEach(async () => {
  await fetch(`${journey().standIn.url}/__dev/reset`, { method: 'POST' }).catch(() => undefined)
})

/** The check screen shows the user's name once the PIN is there. */
const checkScreen = (page: Page) => page.getByTestId('pin.title').filter({ hasText: PETROV.name })
const tabs = (page: Page) => page.getByTestId('tabs.MyServiceRequests')

test('sign in at the provider, create the PIN, come back after a reload, log out', async () => {
  const { page, url } = journey()
  await page.goto(url)

  // The provider's own pages, in the sign-in's window.
  const provider = await openProvider(page)
  await provider.locator('#login').fill(PETROV.login)
  await provider.locator('#password').fill(PETROV.password)
  await provider.getByRole('button', { name: 'Войти' }).click()
  await provider.getByRole('button', { name: 'Разрешить' }).click()

  // Creation: typed twice, then the check asks for it once more.
  await page.getByText('Придумайте код для входа в приложение').waitFor()
  await typePin(page, PETROV.pin)
  await page.getByText('Повторите код еще раз').waitFor()
  await typePin(page, PETROV.pin)
  await checkScreen(page).waitFor()
  await typePin(page, PETROV.pin)
  await tabs(page).waitFor({ timeout: 15_000 })

  // A new run restores the session and asks for the PIN; a wrong one is refused.
  await page.reload()
  await checkScreen(page).waitFor()
  await typePin(page, '0000')
  await page.getByText('Неверный код, попробуйте еще раз').waitFor()
  // Once the failure has shown, the entry starts over: the keys take digits again.
  await page.locator('[data-testid="pin.key.1"]:not([aria-disabled="true"])').waitFor()
  await typePin(page, PETROV.pin)
  await tabs(page).waitFor({ timeout: 15_000 })

  // Logout from the keypad brings back the sign-in button.
  await page.reload()
  await checkScreen(page).waitFor()
  await page.getByTestId('pin.key.logout').click()
  await page.getByRole('alertdialog').getByRole('button', { name: 'Выйти' }).click()
  await page.getByTestId('login.signIn').waitFor()
  expect(await page.getByText('Войти').isVisible()).toBe(true)

  // The session is gone: the next run starts at the sign-in screen again.
  await page.reload()
  await page.getByTestId('login.signIn').waitFor()
  expectCleanRun(journey())
})

test('an expired version shows the update dialog, which cannot be dismissed', async () => {
  const current = journey()
  await setRelease(current, true)
  await current.page.goto(current.url)
  const dialog = current.page.getByTestId('newVersion')
  await dialog.getByText('Обновление', { exact: true }).waitFor()
  await dialog.getByText('Скачайте обновление, чтобы продолжить работу').waitFor()
  expect(await dialog.getByText('v2.3.0-1').isVisible()).toBe(true)
  await current.page.keyboard.press('Escape')
  await current.page.mouse.click(10, 10)
  expect(await dialog.getByText('Обновление', { exact: true }).isVisible()).toBe(true)

  // The download ends with the package offered for installation.
  await dialog.getByTestId('newVersion.action').click()
  await dialog.getByText('Обновление уже скачано и готово к установке').waitFor()
  expect(await dialog.getByText('100%').isVisible()).toBe(true)
  expect(await dialog.getByText('Установить').isVisible()).toBe(true)
  expectCleanRun(current)
})
