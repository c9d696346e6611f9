/*
 * Follows the sign-in through the provider's window and checks how the app treats the answers that
 * come back. Going back must not show a provider page, a logout must lead to a fresh login, and an
 * answer that nobody waits for must be dropped with a notice. Closing the window must bring the
 * button back, and an answer opened in another window must not be posted to the page that opened
 * it.
 */
import { afterEach, expect, test } from 'vitest'

import { expectCleanRun, setupJourney } from '../../support/harness'
import { logInAtProvider, openProvider, signInWithPin } from '../../support/signIn'

const journey = setupJourney('signInWindow')
const PETROV = { login: 'petrov', password: 'petrov123' }

afterEach(async () => {
  await fetch(`${journey().standIn.url}/__dev/reset`, { method: 'POST' }).catch(() => undefined)
})

const isProviderPage = (url: string) => new URL(url).pathname.startsWith('/oidc')

test('after sign-in and PIN, the browser back never reaches a provider page', async () => {
  const current = journey()
  const { page } = current
  await signInWithPin(current)
  const app = new URL(current.url).origin
  const seen: string[] = []
  // Read before the first step, as the bound of the loop: with 3 entries, at most 3 steps back.
  const entries = await page.evaluate(() => history.length)
  for (let step = 0; step < entries; step++) {
    // `commit` returns before the page has loaded, so the pause below leaves time for a redirect
    // before the address is noted.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null)
    await page.waitForTimeout(300)
    seen.push(page.url())
    expect(await page.getByText('invalid_request').count()).toBe(0)
    // The address is noted before this exit, so the page that ends the loop is checked too. The
    // blank page ends it as well.
    if (!page.url().startsWith(app)) break
  }
  expect(seen.filter(isProviderPage)).toEqual([])
  expectCleanRun(current)
})

test('after a logout the next sign-in asks the provider to log in afresh', async () => {
  const current = journey()
  const { page } = current
  await signInWithPin(current)
  await page.getByTestId('tabs.Profile').click()
  await page.getByTestId('profile.user').click()
  await page.getByText('Выйти', { exact: true }).click()
  await page.getByRole('alertdialog').getByRole('button', { name: 'Выйти' }).click()

  // The provider still knows the last user; the sign-in window must show its login form anyway.
  const provider = await openProvider(page)
  const login = provider.locator('#login')
  const consent = provider.getByRole('button', { name: 'Разрешить' })
  // `isVisible` does not wait, so the check below means something only once one of the two has
  // appeared.
  await login.or(consent).first().waitFor()
  expect(await consent.isVisible()).toBe(false)
  await logInAtProvider(provider, PETROV)
  await page.getByText('Придумайте код для входа в приложение').waitFor()
  expectCleanRun(current)
})

// The first case stores nothing. The second leaves JSON cut off after its key, which cannot be
// parsed.
test.each([
  ['a provider answer no sign-in waits for', undefined],
  ['a corrupted pending sign-in of an earlier build', '{"state":'],
])('%s is dropped, taken off the address bar and said so', async (_name, pending) => {
  const current = journey()
  const { page, url } = current
  await page.goto(url)
  await page.getByTestId('login.signIn').waitFor()
  // Session storage belongs to the tab and outlasts the navigation below, so the app finds this
  // text when it loads with the answer.
  if (pending) await page.evaluate((text) => sessionStorage.setItem('oidc.pending', text), pending)
  await page.goto(`${url}?code=made-up&state=made-up`)
  const notice = page.getByTestId('login.notice')
  await notice.waitFor()
  expect(await notice.textContent()).toContain('отброшен')
  expect(new URL(page.url()).search).toBe('')
  expect(await page.getByTestId('login.signIn').isVisible()).toBe(true)
  expectCleanRun(current)
})

test('closing the sign-in window brings the button back', async () => {
  const { page, url } = journey()
  await page.goto(url)
  const provider = await openProvider(page)
  await provider.locator('#login').waitFor()
  await provider.close()
  await page.getByTestId('login.signIn').waitFor()
  await page.getByText('Ошибка', { exact: true }).waitFor()
})

test('an app page that another window opens with an answer hands nothing over and shows the app', async () => {
  const current = journey()
  const { page, url } = current
  await page.goto(url)
  await page.getByTestId('login.signIn').waitFor()
  // The listener is in place before the other window opens, so an early message would be caught.
  // `seen` hangs on `window` because a later `evaluate` can reach only the page's globals.
  await page.evaluate(() => {
    const seen: unknown[] = []
    Object.assign(window, { seen })
    window.addEventListener('message', (event) => seen.push(event.data))
  })
  // The wait for the popup starts before the call that opens it, or the event could be missed.
  const [other] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate((address) => void window.open(address, '_blank'), `${url}?code=c&state=s`),
  ])
  // It is a second tab of the app, which starts only once it takes over.
  await other.getByTestId('tabLock.takeOver').click()
  const notice = other.getByTestId('login.notice')
  await notice.waitFor()
  expect(await notice.textContent()).toContain('отброшен')
  expect(await other.getByTestId('login.signIn').isVisible()).toBe(true)
  expect(other.isClosed()).toBe(false)
  expect(await page.evaluate(() => (window as unknown as { seen: unknown[] }).seen)).toEqual([])
  expectCleanRun(current)
})
