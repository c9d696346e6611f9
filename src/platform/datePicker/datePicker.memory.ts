import type { DatePickerApi, DatePickerOptions } from './datePicker.types'
import { applyPick, type Pick } from './pickedDate'

interface OpenPicker {
  options: DatePickerOptions
  settle(result: Date | undefined): void
}

export function createMemoryDatePicker() {
  let current: OpenPicker | undefined
  const take = () => {
    const open = current
    if (!open) throw new Error('No date picker is open')
    current = undefined
    return open
  }
  const datePicker = {
    /** Every opening, in order. */
    opened: [] as DatePickerOptions[],
    open(options: DatePickerOptions) {
      datePicker.opened.push(options)
      // A second opening replaces the first, which then closes without a choice.
      current?.settle(undefined)
      return new Promise<Date | undefined>((resolve) => {
        current = { options, settle: resolve }
      })
    },
    isOpen: () => current !== undefined,
    /** Picks a day and/or a time of day as the open picker's zone reads them. */
    choose(pick: Pick) {
      const open = take()
      open.settle(applyPick(open.options.value, pick, open.options.timeZoneName))
    },
    /** Closes the open picker without a choice. */
    cancel() {
      take().settle(undefined)
    },
  } satisfies DatePickerApi & Record<string, unknown>
  return datePicker
}
