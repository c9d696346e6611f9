import type { Locator } from 'playwright-core'

/** How far (px) a box's vertical centre sits from its parent's. */
export function offCentre(box: Locator): Promise<number> {
  return box.evaluate((element) => {
    const own = element.getBoundingClientRect()
    const parent = element.parentElement!.getBoundingClientRect()
    return Math.abs(own.top + own.height / 2 - (parent.top + parent.height / 2))
  })
}

/** The text input's placeholder width and the width its content box leaves for it, in px. */
export function placeholderRoom(input: Locator): Promise<{ text: number; room: number }> {
  return input.evaluate((element) => {
    const field = element as HTMLInputElement
    const style = getComputedStyle(field)
    const context = document.createElement('canvas').getContext('2d')!
    context.font = style.font
    return {
      text: context.measureText(field.placeholder).width,
      room: field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
    }
  })
}
