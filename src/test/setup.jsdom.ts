import './setup.common'
import './memoryPlatform'

import { cleanup, configure } from '@testing-library/react'
import { afterEach } from 'vitest'

afterEach(() => cleanup())

// React checks that state changes of a test go through act(), as the testing library's helpers do.
;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

// Screens load their code lazily; on a loaded machine (a full run beside the browser journeys)
// the first render of such a screen can take longer than the library's default second.
configure({ asyncUtilTimeout: 4000 })

class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver
window.matchMedia ??= ((query: string) => ({
  matches: false,
  media: query,
  onchange: null,
  addListener: () => undefined,
  removeListener: () => undefined,
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
  dispatchEvent: () => false,
})) as typeof window.matchMedia

// A phone-sized window for the layouts that measure it (jsdom lays nothing out).
for (const [name, value] of [
  ['clientWidth', 412],
  ['clientHeight', 915],
] as const) {
  Object.defineProperty(document.documentElement, name, { configurable: true, value })
}
