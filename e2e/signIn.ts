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

export async function typePin(journey: Journey, pin: string) {
  for (const digit of pin) await journey.page.getByTestId(`pin.key.${digit}`).click()
}

/** Opens the app and signs in at the stand-in's provider, up to the PIN creation screen. */
export async function signInAtProvider(journey: Journey, user: DemoLogin = IVANOV): Promise<void> {
  const { page, url } = journey
  await page.goto(url)
  await page.getByTestId('login.signIn').click()
  await page.locator('#login').fill(user.login)
  await page.locator('#password').fill(user.password)
  await page.getByRole('button', { name: 'Войти' }).click()
  const consent = page.getByRole('button', { name: 'Разрешить' })
  const keypad = page.getByTestId('pin.key.1')
  await consent.or(keypad).first().waitFor()
  if (await consent.isVisible()) await consent.click()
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
  await signInAtProvider(journey, user)
  await createPin(journey, user)
  await typePin(journey, user.pin)
  await journey.page.getByTestId('tabs.MyServiceRequests').waitFor({ timeout: 15_000 })
}
