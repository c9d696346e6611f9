import { useSyncExternalStore } from 'react'

import type { HardwareBackSubscription } from '../hardwareBack/hardwareBack.types'
import { webHardwareBack } from '../hardwareBack/hardwareBack.web'
import { lazyComponent } from '../lazyComponent'
import { onFirstUse } from '../onFirstUse'
import type { DatePickerApi, DatePickerOptions } from './datePicker.types'
import type { Pick } from './pickedDate'

// The zone arithmetic is loaded with the first opening, not with the first screen.
type Zones = typeof import('./pickedDate')

const zonesModule = onFirstUse(() => import('./pickedDate'))
const PickerDialog = lazyComponent(
  async () => (await import('./datePickerDialogs.web')).PickerDialog,
)

interface OpenPicker {
  options: DatePickerOptions
  /** The start value as the picker's zone reads it. */
  wall: Date
  step: 'date' | 'time'
  /** The day chosen in the first step of "datetime". */
  day?: Pick['day']
  zones: Zones
  settle(result: Date | undefined): void
}

let current: OpenPicker | undefined
let hosts = 0
const watchers = new Set<() => void>()
/** While a picker shows it takes Back as a modal dialog does: Back is its cancel. */
let back: HardwareBackSubscription | undefined

function show(next: OpenPicker | undefined) {
  current = next
  if (next && !back) {
    back = webHardwareBack.subscribe(
      () => {
        finish(undefined)
        return true
      },
      { dialog: true },
    )
  } else if (!next) {
    back?.remove()
    back = undefined
  }
  for (const watcher of watchers) watcher()
}

function finish(pick: Pick | undefined) {
  const open = current
  if (!open) return
  show(undefined)
  open.settle(pick && open.zones.applyPick(open.options.value, pick, open.options.timeZoneName))
}

/** A browser has no spinner pickers: the UI kit's calendar and clock dialogs stand in for them. */
export const webDatePicker = {
  async open(options: DatePickerOptions) {
    if (hosts === 0) throw new Error('Выбор даты недоступен: окно выбора не подключено')
    const zones = await zonesModule()
    // A second opening replaces the first, which then closes without a choice.
    finish(undefined)
    return new Promise<Date | undefined>((resolve) => {
      show({
        options,
        wall: zones.wallClock(options.value, options.timeZoneName),
        step: options.mode === 'time' ? 'time' : 'date',
        zones,
        settle: resolve,
      })
    })
  },
} satisfies DatePickerApi

// Counted while mounted, so an opening without a host fails at once instead of waiting forever.
function subscribeHost(watcher: () => void) {
  hosts++
  watchers.add(watcher)
  return () => {
    hosts--
    watchers.delete(watcher)
  }
}

/** Draws the open picker; mounted once inside the UI kit's provider, so it takes the app's theme. */
export function DatePickerHost() {
  const open = useSyncExternalStore(subscribeHost, () => current)
  if (!open) return null
  return (
    <PickerDialog
      step={open.step}
      wall={open.wall}
      onDay={(day) => {
        if (open.options.mode === 'datetime') show({ ...open, step: 'time', day })
        else finish({ day })
      }}
      onTime={(time) => finish({ day: open.day, time })}
      onCancel={() => finish(undefined)}
    />
  )
}
