import { useFocusEffect } from '@react-navigation/native'
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react'

import { type HardwareBackHandler, platform } from '#/platform'

/**
 * The handler of the last commit, taken before the browser paints it: a press that comes right
 * after a change on screen (the card's load ending) meets the rule of what it shows.
 */
function useLatest(handler: HardwareBackHandler) {
  const latest = useRef(handler)
  useLayoutEffect(() => {
    latest.current = handler
  })
  return latest
}

/**
 * Lets the screen decide the back button while it has the focus: return true when the press is
 * dealt with, false to let the navigation go back. One subscription lasts the whole focus, so a
 * handler that changes with each render keeps its place in the order.
 */
export function useHardwareBack(handler: HardwareBackHandler) {
  const latest = useLatest(handler)
  useFocusEffect(
    useCallback(() => {
      const subscription = platform.hardwareBack.subscribe((press) => latest.current(press))
      return () => subscription.remove()
    }, [latest]),
  )
}

/**
 * The back button of a modal dialog while it shows (in a browser Escape too); it comes before
 * the screen's own handler. Return true when the press is dealt with (the dialog dismissed, or
 * the press ignored while it must not be dismissed).
 */
export function useDialogBack(visible: boolean, handler: HardwareBackHandler) {
  const latest = useLatest(handler)
  useEffect(() => {
    if (!visible) return undefined
    const subscription = platform.hardwareBack.subscribe((press) => latest.current(press), {
      dialog: true,
    })
    return () => subscription.remove()
  }, [visible, latest])
}
