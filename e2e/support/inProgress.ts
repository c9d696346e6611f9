import type { Page } from 'playwright-core'

import type { Journey } from './harness'
import { storedItems } from './keyValueStore'
import { signInWithPin, typePin } from './signIn'
import { field, next, openRequest, pressButton, waitIdle } from './wizard'

/** Where the key-value store keeps the forms in work, an item a request. */
const STORED_FORMS = 'inProgressFormsState/'

/** Signs in, takes the request into work from its card and waits for the work screen. */
export async function openInProgress(current: Journey, id: number) {
  await signInWithPin(current)
  await takeIntoWork(current.page, id)
}

/** From the list: takes the request into work from its card and waits for the work screen. */
export async function takeIntoWork(page: Page, id: number) {
  await openRequest(page, id)
  await page.getByText(`Заявка № ${id}`).first().waitFor()
  await page.getByText('Приступить к исполнению').click()
  await page.getByRole('alertdialog').getByRole('button', { name: 'Взять' }).click()
  await page.getByTestId('wizard.button').waitFor()
  await waitIdle(page)
}

/**
 * Takes the request of data fields only (7029) into work, saves the reading on its pre-save stage
 * and rests on the installation stage.
 */
export async function openInstallationStage(current: Journey) {
  const { page } = current
  await openInProgress(current, 7029)
  await next(page, 1)
  await field(page, 1, 'oldReading').fill('10500')
  await pressButton(page, 'Сохранить')
  await waitIdle(page)
  await next(page, 2)
}

/**
 * Reloads the page once the stored forms hold every text of `stored`, types the PIN and opens the
 * request in work again.
 */
export async function reloadBackToWork(current: Journey, pin: string, stored: string[]) {
  const { page } = current
  const deadline = Date.now() + 5000
  for (;;) {
    const forms = Object.values(await storedItems(page, STORED_FORMS)).join()
    if (stored.every((text) => forms.includes(text))) break
    if (Date.now() > deadline) throw new Error(`the stored forms never held ${stored.join(', ')}`)
    await page.waitForTimeout(100)
  }
  await page.reload()
  await page.getByTestId('pin.key.1').waitFor()
  await typePin(current, pin)
  await page.getByTestId('myRequests.current').click()
  await waitIdle(page)
}

/** A file of the app's own storage (IndexedDB in the browser), as base64. */
export function readAppFile(page: Page, plainPath: string): Promise<string | null> {
  return page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('files')
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error ?? new Error('open'))
    })
    const blob = await new Promise<Blob | undefined>((resolve, reject) => {
      const get = db.transaction('files').objectStore('files').get(key)
      get.onsuccess = () => resolve(get.result as Blob | undefined)
      get.onerror = () => reject(get.error ?? new Error('get'))
    })
    db.close()
    if (!blob) return null
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let binary = ''
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(binary)
  }, plainPath)
}
