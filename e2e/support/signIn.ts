import type { Page } from 'playwright-core'

import type { Journey } from './harness'

export interface DemoLogin {
  login: string
  password: string
  pin: string
  /** As the PIN check greets the user. */
  name: string
}

export const IVANOV: DemoLogin = {
  login: 'ivanov',
  password: 'ivanov123',
  pin: '1234',
  name: 'Иван Иванов',
}

export const PETROV: DemoLogin = {
  login: 'petrov',
  password: 'petrov123',
  pin: '1357',
  name: 'Пётр Петров',
}

/** Presses "Войти" and gives the window the sign-in opens, at the provider's first page. */
export async function openProvider(page: Page): Promise<Page> {
  const [provider] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('login.signIn').click(),
  ])
  return provider
}

/** Logs in on the provider's page and allows the app when the provider asks; the window closes. */
export async function logInAtProvider(provider: Page, user: Pick<DemoLogin, 'login' | 'password'>) {
  const closed = provider.waitForEvent('close')
  await provider.locator('#login').fill(user.login)
  await provider.locator('#password').fill(user.password)
  await provider.getByRole('button', { name: 'Войти' }).click()
  const consent = provider.getByRole('button', { name: 'Разрешить' })
  // The provider asks only when the app holds no grant of this user.
  const next = await Promise.race([
    consent.waitFor().then(
      () => 'consent',
      () => 'closed',
    ),
    closed.then(() => 'closed'),
  ])
  if (next === 'consent') await consent.click()
  await closed
}

export async function typePin(journey: Journey, pin: string) {
  for (const digit of pin) await journey.page.getByTestId(`pin.key.${digit}`).click()
}

/** Opens the app, signs in at the stand-in's provider and waits for the PIN creation screen. */
export async function signInToPinCreation(journey: Journey, user: DemoLogin = IVANOV) {
  const { page, url } = journey
  await page.goto(url)
  await logInAtProvider(await openProvider(page), user)
  await page.getByText('Придумайте код для входа в приложение').waitFor()
}

/** Types the new PIN twice on the creation screen and waits for the check that follows. */
export async function createPin(journey: Journey, user: DemoLogin = IVANOV): Promise<void> {
  const { page } = journey
  await typePin(journey, user.pin)
  await page.getByText('Повторите код еще раз').waitFor()
  await typePin(journey, user.pin)
  await page.getByTestId('pin.title').filter({ hasText: user.name }).waitFor()
}

/**
 * Opens the app, signs in at the stand-in's provider, creates the PIN (typed twice), passes the
 * check that follows and waits for the tabs.
 */
export async function signInWithPin(journey: Journey, user: DemoLogin = IVANOV): Promise<void> {
  await signInToPinCreation(journey, user)
  await createPin(journey, user)
  await typePin(journey, user.pin)
  await journey.page.getByTestId('tabs.MyServiceRequests').waitFor({ timeout: 15_000 })
}
