import type { Page } from 'playwright-core'

/** Steps through the work form's stage wizard, shared by the journeys that finish a request. */

const button = (page: Page) => page.getByTestId('wizard.button')
export const stage = (page: Page, index: number) => page.getByTestId(`stage.${index}`)
export const field = (page: Page, index: number, modelName: string) =>
  stage(page, index).getByTestId(`field.${modelName}`)

export async function waitIdle(page: Page) {
  await page.getByTestId('wizard.busy').waitFor({ state: 'detached', timeout: 15_000 })
}

export async function pressButton(page: Page, label: string) {
  await page.waitForFunction(
    (wanted) => {
      const element = document.querySelector('[data-testid="wizard.button"]')
      return (
        element?.textContent?.includes(wanted) && element.getAttribute('aria-disabled') !== 'true'
      )
    },
    label,
    { timeout: 10_000 },
  )
  await button(page).click()
}

/**
 * "Далее" once the pager rests on the stage before `to` with the page `to` laid out, then the
 * pages settle on `to`. After a pre-save the stages come back from the reloaded tree on an empty
 * pager, which is put back on its stage a moment later: a press in between (quicker than a hand)
 * would be undone.
 */
export async function next(page: Page, to: number) {
  await page.waitForFunction(
    (index) => {
      const pages = document.querySelector('[data-testid="wizard.pages"]')
      return (
        pages !== null &&
        Math.abs(pages.scrollLeft - (index - 1) * pages.clientWidth) < 1 &&
        pages.scrollWidth >= (index + 1) * pages.clientWidth
      )
    },
    to,
    { timeout: 10_000 },
  )
  // The scroll that put it back is handled a frame later.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  )
  await pressButton(page, 'Далее')
  await page.waitForFunction(
    (index) => {
      const pages = document.querySelector('[data-testid="wizard.pages"]')
      return pages && Math.abs(pages.scrollLeft - index * pages.clientWidth) < 1
    },
    to,
    { timeout: 10_000 },
  )
}

/** Opens a request of the my-requests list, scrolling its pages until the row shows. */
export async function openRequest(page: Page, id: number) {
  const row = page.getByTestId(`myRequests.item.${id}`)
  const list = page.getByTestId('myRequests.list')
  // The list adds rows as it reaches its end: to the end again until the row is there.
  const deadline = Date.now() + 15_000
  while (!(await row.count())) {
    if (Date.now() > deadline) throw new Error(`row myRequests.item.${id} not shown in 15 s`)
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight
    })
    await page.waitForTimeout(200)
  }
  await row.click()
}
