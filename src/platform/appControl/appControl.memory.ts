/*
 * Counts reload and exit requests in plain fields instead of touching a running app.
 */
import type { AppControlApi } from './appControl.types'

export function createMemoryAppControl() {
  const control = {
    reloads: 0,
    exits: 0,
    reload() {
      control.reloads++
    },
    exitApp() {
      control.exits++
    },
  } satisfies AppControlApi & Record<string, unknown>
  return control
}
