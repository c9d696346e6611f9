import { useSetAtom } from 'jotai'

import { bottomHideState } from '#/state/cells'
import { useHardwareBack } from '#/ui/useHardwareBack'

/**
 * A full-screen search shows the tab bar again however it is left: the returned `leave` goes back
 * and shows it; the back button shows it and goes back as usual.
 */
export function useLeaveSearch(goBack: () => void): () => void {
  const setBottomHide = useSetAtom(bottomHideState)
  useHardwareBack(() => {
    setBottomHide(false)
    return false
  })
  return () => {
    goBack()
    setBottomHide(false)
  }
}
