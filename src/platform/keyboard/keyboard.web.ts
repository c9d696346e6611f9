import type { KeyboardApi, KeyboardEventName } from './keyboard.types'

// A phone browser shrinks the visual viewport while the soft keyboard is up; less than this
// is a toolbar or the address bar moving, not a keyboard.
const KEYBOARD_MIN_HEIGHT = 150

const handlers: Record<KeyboardEventName, Set<() => void>> = {
  keyboardDidShow: new Set(),
  keyboardDidHide: new Set(),
}
let shown = false

function onViewportResize() {
  const viewport = window.visualViewport
  if (!viewport) return
  const next = window.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT
  if (next === shown) return
  shown = next
  for (const handler of handlers[next ? 'keyboardDidShow' : 'keyboardDidHide']) handler()
}

export const webKeyboard = {
  addListener(event, handler) {
    if (handlers.keyboardDidShow.size + handlers.keyboardDidHide.size === 0)
      window.visualViewport?.addEventListener('resize', onViewportResize)
    handlers[event].add(handler)
    return {
      remove() {
        handlers[event].delete(handler)
        if (handlers.keyboardDidShow.size + handlers.keyboardDidHide.size === 0)
          window.visualViewport?.removeEventListener('resize', onViewportResize)
      },
    }
  },
} satisfies KeyboardApi
