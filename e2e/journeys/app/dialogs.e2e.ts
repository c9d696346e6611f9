import type { Locator, Page } from 'playwright-core'
import { afterEach, expect, test } from 'vitest'

import { expectCleanRun, setRelease, setupJourney } from '../../support/harness'
import { signInToPinCreation, signInWithPin, typePin } from '../../support/signIn'

const journey = setupJourney('dialogs')

afterEach(async () => {
  await fetch(`${journey().standIn.url}/__dev/reset`, { method: 'POST' }).catch(() => undefined)
})

/**
 * Browsers report computed colours in this `rgb(r, g, b)` form, so the comparison needs the exact
 * spacing and no hex.
 */
const ACCENT = 'rgb(0, 125, 255)'
const WHITE = 'rgb(255, 255, 255)'

const style = (locator: Locator, property: 'color' | 'backgroundColor' | 'opacity' | 'transform') =>
  locator.evaluate((element, name) => getComputedStyle(element)[name], property)

/** Where each of `presses` Tab presses puts the focus: "dialog" inside `dialogSelector`, else what. */
async function tabStops(page: Page, dialogSelector: string, presses: number) {
  const stops: string[] = []
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab')
    stops.push(
      await page.evaluate((selector) => {
        const active = document.activeElement
        // `closest` also tests the element itself, so focus on the dialog's own root counts as
        // inside. Otherwise the test id or tag name is recorded, and a failed comparison then
        // shows where the focus went, such as `BODY`.
        if (active?.closest(selector)) return 'dialog'
        return active?.getAttribute('data-testid') ?? active?.tagName ?? 'none'
      }, dialogSelector),
    )
  }
  return stops
}

/** Whether assistive technology and the keyboard are kept off the element. */
const shutOff = (locator: Locator) =>
  locator.evaluate((element) => element.closest('[inert][aria-hidden="true"]') !== null)

test('the update dialog over the sign-in screen: white, a blue action, and the keyboard kept in it', async () => {
  const current = journey()
  const { page } = current
  await setRelease(current, true)
  await page.goto(current.url)
  const dialog = page.getByTestId('newVersion')
  const action = dialog.getByTestId('newVersion.action')
  await dialog.getByText('Скачайте обновление, чтобы продолжить работу').waitFor()
  // A missing attribute reads as null and passes as well; only the literal "true" keeps the poll
  // waiting.
  await expect.poll(() => action.getAttribute('aria-disabled')).not.toBe('true')

  expect(await style(dialog.getByText('Скачать'), 'color')).toBe(ACCENT)
  expect(await style(page.getByTestId('newVersion-surface'), 'backgroundColor')).toBe(WHITE)

  // Tab goes round the dialog only; the sign-in button beneath is neither reached nor announced.
  expect(await tabStops(page, '[data-testid="newVersion"]', 6)).toEqual(Array(6).fill('dialog'))
  expect(await shutOff(page.getByTestId('login.signIn'))).toBe(true)
  // Role queries skip `aria-hidden` content, so the button counts as 0 here although the test id
  // still finds it in the DOM.
  expect(await page.getByRole('button', { name: 'Войти' }).count()).toBe(0)
  expect(await page.getByRole('dialog', { name: 'Обновление' }).count()).toBe(1)
  // Enter goes to whatever the sixth Tab press left focused, so this step depends on the
  // `tabStops` call above.
  await page.keyboard.press('Enter')
  await dialog.getByText('Обновление уже скачано и готово к установке').waitFor()
  expect(new URL(page.url()).origin).toBe(new URL(current.url).origin)
  expect(await page.getByTestId('login.signIn').count()).toBe(1)
  expectCleanRun(current)
})

test('the update dialog over the PIN check: the keys beneath are never reached', async () => {
  const current = journey()
  const { page } = current
  await signInWithPin(current)
  // The release is set only after signing in, so the sign-in itself runs without the dialog; the
  // reload then brings up the PIN check with the dialog over it.
  await setRelease(current, true)
  await page.reload()
  const dialog = page.getByTestId('newVersion')
  await dialog.getByText('Скачайте обновление, чтобы продолжить работу').waitFor()
  expect(await tabStops(page, '[data-testid="newVersion"]', 6)).toEqual(Array(6).fill('dialog'))
  expect(await shutOff(page.getByTestId('pin.key.1'))).toBe(true)
  expect(await shutOff(page.getByTestId('pin.bugReport'))).toBe(true)
  expectCleanRun(current)
})

test('the bug-report dialog: its field grows with the text up to its limit, the PIN keys beneath are shut off while it shows', async () => {
  const current = journey()
  const { page } = current
  await signInToPinCreation(current)
  await page.getByTestId('pin.bugReport').click()
  const dialog = page.getByTestId('modal')
  const field = dialog.getByPlaceholder('Описание ошибки')
  await field.waitFor()
  expect(await style(dialog.getByText('Отправить'), 'color')).toBe(ACCENT)
  expect(await style(page.getByTestId('modal-surface'), 'backgroundColor')).toBe(WHITE)

  const height = () => field.evaluate((element) => element.getBoundingClientRect().height)
  /** Text that lies outside the box, scrolled away. */
  const hidden = () => field.evaluate((element) => element.scrollHeight - element.clientHeight)
  // Baseline for the growth check and for the shrink back to one line at the end.
  const empty = await height()
  await field.fill('Не открывается камера\nна экране заявки\nпосле обновления')
  expect(await height()).toBeGreaterThan(empty + 16)
  // `scrollHeight` and `clientHeight` are rounded to whole pixels, hence the tolerance of 1.
  expect(await hidden()).toBeLessThanOrEqual(1)
  await field.fill(Array.from({ length: 20 }, (_, i) => `строка ${i + 1}`).join('\n'))
  // Twenty lines need more than the limit: the box stops at 160 px and the rest has to be
  // scrolled.
  expect(await height()).toBe(160)
  expect(await hidden()).toBeGreaterThan(100)
  // `fill` replaces the whole text, so this checks that the field also shrinks from its limit.
  await field.fill('Одна строка')
  expect(await height()).toBe(empty)

  expect(await tabStops(page, '[data-testid="modal"]', 4)).toEqual(Array(4).fill('dialog'))
  expect(await shutOff(page.getByTestId('pin.key.1'))).toBe(true)

  // Closed, the screen is live again.
  await page.mouse.click(10, 10)
  await field.waitFor({ state: 'detached' })
  expect(await shutOff(page.getByTestId('pin.key.1'))).toBe(false)
  await typePin(current, '1357')
  await page.getByText('Повторите код еще раз').waitFor()
  expectCleanRun(current)
})

// The delays start the wrong repeat at different moments after the second title appears, so an
// animation still running and one already finished are both met.
test.each([200, 700, 1100])(
  'a repeat mistyped %i ms into the title change: the first title comes back fully shown, in place',
  async (ms) => {
    const current = journey()
    const { page } = current
    await signInToPinCreation(current)
    await typePin(current, '1357')
    await page.getByText('Повторите код еще раз').waitFor()
    await page.waitForTimeout(ms)
    await typePin(current, '2468')
    const title = page
      .getByTestId('pin.title')
      .filter({ hasText: 'Придумайте код для входа в приложение' })
    // Playwright counts an element with opacity 0 as visible, so this wait alone would pass on a
    // faded title; the style checks below are needed.
    await title.waitFor()
    // The shake (400 ms) and the return to the first entry (500 ms) are over.
    await page.waitForTimeout(700)
    expect(await style(title, 'opacity')).toBe('1')
    // `none` and the identity matrix both mean the title is neither shifted nor scaled.
    expect(await style(title, 'transform')).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)
    expectCleanRun(current)
  },
)
