import type { Page } from 'playwright-core'
import { afterEach, expect, test } from 'vitest'

import { type Journey, setupJourney } from '../../support/harness'
import { signInWithPin } from '../../support/signIn'
import { field, next, openRequest, stage, waitIdle } from '../../support/wizard'

const journey = setupJourney('offlineCamera')

afterEach(async () => {
  await journey().context.setOffline(false)
  await fetch(`${journey().standIn.url}/__dev/reset`, { method: 'POST' }).catch(() => undefined)
})

/**
 * Signed in online, waits until the code fetched in idle time has all come (no script for 3 s),
 * then opens the request from the list.
 */
async function openSettled(current: Journey, id: number) {
  const { page } = current
  let lastScriptAt = Date.now()
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') lastScriptAt = Date.now()
  })
  await signInWithPin(current)
  await expect
    .poll(() => Date.now() - lastScriptAt, { timeout: 60_000, interval: 500 })
    .toBeGreaterThan(3000)
  await openRequest(page, id)
}

/** The camera drew its live view, and nothing fatal showed. */
async function cameraOpened(current: Journey, page: Page, screen: string) {
  await page.getByTestId(screen).waitFor()
  await page.getByTestId('cameraView').waitFor()
  expect(await page.getByText('В приложении произошла ошибка').count()).toBe(0)
  expect(await page.getByTestId('lazy.retry').count()).toBe(0)
  expect(current.consoleErrors.filter((text) => text.includes('dynamically imported'))).toEqual([])
}

test('offline, the non-admission camera opens: its code came in idle time after the first screen', async () => {
  const current = journey()
  const { page, context } = current
  await openSettled(current, 7011)
  await page.getByTestId('card.delay').click()
  await page.getByText('Сообщить о недопуске').waitFor()
  await context.setOffline(true)
  await page.getByTestId('delay.tile.docFile').click()
  await cameraOpened(current, page, 'liveCameraDelay')
})

test('offline, the camera of a photo field of the work form opens', async () => {
  const current = journey()
  const { page, context } = current
  await openSettled(current, 7005)
  await page.getByTestId('wizard.button').waitFor()
  await waitIdle(page)
  await next(page, 1)
  await next(page, 2)
  await field(page, 2, 'simNumber').fill('8970')
  await context.setOffline(true)
  await stage(page, 2).getByTestId('add.image36').click()
  await cameraOpened(current, page, 'liveCamera')
})

const NOT_LOADED =
  'Не удалось загрузить часть приложения: нет связи с сервером. Проверьте подключение к сети и повторите попытку'

/** The camera's and the scanner's code, as the build names its files. */
const CAMERA_CODE =
  /\/assets\/(Camera|CameraDelay|cameraView\.web|barcodeScanner\.web|later\.web|zxing_reader)-/

/**
 * Signs in while the camera's code, fetched ahead in idle time, is slow to come: it has not come
 * when the network goes (the returned step), and its fetch then fails.
 */
async function signInWithCameraCodeSlow(current: Journey): Promise<() => Promise<void>> {
  let goneOffline!: () => void
  const offline = new Promise<void>((resolve) => {
    goneOffline = resolve
  })
  let online = true
  await current.context.route(CAMERA_CODE, async (route) => {
    if (online) await offline
    if (online) await route.fallback()
    else await route.abort('internetdisconnected')
  })
  await signInWithPin(current)
  return async () => {
    online = false
    await current.context.setOffline(true)
    goneOffline()
  }
}

/** The installation stage of 7005, its SIM number typed. */
async function openInstallation(current: Journey) {
  const { page } = current
  await openRequest(page, 7005)
  await page.getByTestId('wizard.button').waitFor({ timeout: 60_000 })
  await waitIdle(page)
  await next(page, 1)
  await next(page, 2)
  await field(page, 2, 'simNumber').fill('8970')
}

/** How far apart the retry's text and what lies behind it are, in the WCAG contrast ratio. */
const retryContrast = (page: Page) =>
  page.getByTestId('lazy.retry').evaluate((button) => {
    const rgb = (color: string) => (color.match(/[\d.]+/g) ?? []).map(Number)
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const [lr = 0, lg = 0, lb = 0] = [r, g, b].map((value) => {
        const c = value / 255
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb
    }
    const text = button.querySelector('*') ?? button
    const fore = luminance(rgb(getComputedStyle(text).color))
    let back = 1
    for (let node: Element | null = text; node; node = node.parentElement) {
      const color = rgb(getComputedStyle(node).backgroundColor)
      if (color.length === 3 || (color[3] ?? 0) > 0.5) {
        back = luminance(color)
        break
      }
    }
    return (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05)
  })

interface OfflineOpening {
  screen: string
  /** Reaches the screen the camera opens from, online. */
  reach: (current: Journey) => Promise<void>
  /** Opens the camera. */
  open: (page: Page) => Promise<void>
  /** Opens it again after Back from the screen of the failed load, when that differs. */
  reopen?: (page: Page) => Promise<void>
  /** Shows once the camera is there. */
  camera: string
}

const OPENINGS: OfflineOpening[] = [
  {
    screen: 'the camera of a photo field',
    reach: openInstallation,
    open: (page) => stage(page, 2).getByTestId('add.image36').click(),
    camera: 'liveCamera',
  },
  {
    screen: 'the scanner of a barcode field',
    reach: openInstallation,
    open: (page) =>
      stage(page, 2)
        .getByTestId('row.devicenumber')
        .getByRole('button', { name: 'Сканировать' })
        .click(),
    camera: 'liveCamera',
  },
  {
    screen: 'the non-admission camera',
    reach: async ({ page }) => {
      await openRequest(page, 7011)
      await page.getByTestId('card.delay').click({ timeout: 60_000 })
      await page.getByText('Сообщить о недопуске').waitFor()
    },
    open: (page) => page.getByTestId('delay.tile.docFile').click(),
    // Without the camera's code its Back does not bring the dialog back.
    reopen: async (page) => {
      await page.getByTestId('card.delay').click()
      await page.getByTestId('delay.tile.docFile').click()
    },
    camera: 'liveCameraDelay',
  },
]

test.each(OPENINGS.map((row) => [row.screen, row] as const))(
  'offline before its code came, %s shows a visible "Повторить" and one toast; opened again online, it loads',
  async (_, row) => {
    const current = journey()
    const { page, context } = current
    const goOffline = await signInWithCameraCodeSlow(current)
    await row.reach(current)
    await goOffline()
    await row.open(page)
    await page.getByTestId('lazy.retry').waitFor({ timeout: 30_000 })
    expect(await retryContrast(page)).toBeGreaterThan(3)
    await page.waitForTimeout(500)
    const toasts = await page.getByTestId('toast').allTextContents()
    expect(toasts.filter((text) => text === NOT_LOADED)).toHaveLength(1)

    // Back online, a new opening tries the load again, without the retry being found.
    await context.setOffline(false)
    await context.unroute(CAMERA_CODE)
    await page.goBack()
    await (row.reopen ?? row.open)(page)
    await page.getByTestId(row.camera).waitFor()
    await page.getByTestId('cameraView').waitFor({ timeout: 30_000 })
    expect(await page.getByTestId('lazy.retry').count()).toBe(0)
  },
)
