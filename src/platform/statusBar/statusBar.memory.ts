/*
 * Remembers the last style set, undefined until the first call, for a test to read.
 */
import type { StatusBarApi, StatusBarStyle } from './statusBar.types'

export function createMemoryStatusBar() {
  const statusBar = {
    style: undefined as StatusBarStyle | undefined,
    setStyle(style: StatusBarStyle) {
      statusBar.style = style
    },
  } satisfies StatusBarApi & Record<string, unknown>
  return statusBar
}
