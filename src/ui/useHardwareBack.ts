import { useFocusEffect } from '@react-navigation/native'
import { useCallback, useEffect, useRef } from 'react'

import { type HardwareBackHandler, platform } from '#/platform'

/**
 * Lets the screen decide the back button while it has the focus: return true when the press is
 * dealt with, false to let the navigation go back. One subscription lasts the whole focus, so a
 * handler that changes with each render keeps its place in the order.
 */
export function useHardwareBack(handler: HardwareBackHandler) {
  const latest = useRef(handler)
  useEffect(() => {
    latest.current = handler
  })
  useFocusEffect(
    useCallback(() => {
      const subscription = platform.hardwareBack.subscribe(() => latest.current())
      return () => subscription.remove()
    }, []),
  )
}
