/*
 * Turns the platform's keyboard events into a boolean that renders the calling component again
 * when it changes.
 */
import { useEffect, useState } from 'react'

import { platform } from '#/platform'

/** True while the soft keyboard is shown. */
export function useKeyboardShown(): boolean {
  // Stays false until the first event, even if the keyboard is already open at mount.
  const [shown, setShown] = useState(false)
  useEffect(() => {
    const show = platform.keyboard.addListener('keyboardDidShow', () => setShown(true))
    const hide = platform.keyboard.addListener('keyboardDidHide', () => setShown(false))
    return () => {
      show.remove()
      hide.remove()
    }
  }, [])
  return shown
}
