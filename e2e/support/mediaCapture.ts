import type { Locator, Page } from 'playwright-core'

/** Presses the shutter until the preview opens: it does nothing until the camera is ready. */
async function pressShutterUntil(page: Page, preview: Locator) {
  await page.getByTestId('liveCamera').waitFor()
  for (let attempt = 0; attempt < 10 && !(await preview.isVisible()); attempt++) {
    await page.getByRole('button', { name: 'Снять' }).click()
    await preview.waitFor({ timeout: 1500 }).catch(() => undefined)
  }
}

/** Saves the preview of one item with its caption, confirming, and waits for the camera to close. */
async function saveCaptioned(page: Page, caption: string) {
  await page.getByTestId('caption.0').fill(caption)
  await page.getByRole('button', { name: 'Далее' }).click()
  await page.getByRole('alertdialog').getByRole('button', { name: 'Продолжить' }).click()
  await page.getByTestId('liveCamera').waitFor({ state: 'detached', timeout: 15_000 })
  await page.getByTestId('caption.0').waitFor({ state: 'detached', timeout: 15_000 })
}

/** From the field's add tile: one photo through the camera, captioned and saved into the field. */
export async function takePhoto(page: Page, addTile: Locator, caption: string) {
  await addTile.click()
  await pressShutterUntil(page, page.getByTestId('caption.0'))
  await saveCaptioned(page, caption)
}

/** From the field's add tile: a clip of about `ms` recorded, captioned and saved into the field. */
export async function recordVideo(page: Page, addTile: Locator, caption: string, ms = 1500) {
  await addTile.click()
  await page.getByTestId('liveCamera').waitFor()
  // The elapsed time replaces the gallery button once the recording runs.
  const timer = page.getByText(/^\d\d:\d\d$/)
  for (let attempt = 0; attempt < 10 && !(await timer.isVisible()); attempt++) {
    await page.getByRole('button', { name: 'Снять' }).click()
    await timer.waitFor({ timeout: 1500 }).catch(() => undefined)
  }
  await page.waitForTimeout(ms)
  await page.getByRole('button', { name: 'Остановить запись' }).click()
  await page.getByTestId('video.0').waitFor({ timeout: 15_000 })
  await saveCaptioned(page, caption)
}
