import { useIsFocused } from '@react-navigation/native'
import { useSetAtom } from 'jotai'
import { useCallback } from 'react'
import { View } from 'react-native'

import type { MyServiceRequestsScreenProps } from '#/model/routes'
import { bottomHideState, cameraSettingsState } from '#/state/cells'
import { useHardwareBack } from '#/ui/useHardwareBack'

import { RouteBusyContext, useBusyRoute } from '../routeBusy'
import { CameraBody } from './CameraBody'
import { cameraStyles } from './CameraControls'

/**
 * The route "Camera": the body lives only while the screen has focus, so the camera is released
 * under a preview and starts anew when the screen comes back.
 */
export function Camera({ route }: MyServiceRequestsScreenProps<'Camera'>) {
  const { camera, barcode } = route.params
  const focused = useIsFocused()
  const setSettings = useSetAtom(cameraSettingsState)
  const setBottomHide = useSetAtom(bottomHideState)
  const isPreview = Boolean(camera?.photos?.length)

  // Whatever removes the route, the torch goes off, and a capture or scan route gives the tab bar
  // back. Back is ignored while a capture, a pick or a save runs (a recording does not count).
  const offTorch = useCallback(() => {
    setSettings((previous) => ({ ...previous, torch: false }))
    if (!isPreview) setBottomHide(false)
  }, [isPreview, setSettings, setBottomHide])
  const busy = useBusyRoute(offTorch)
  // A preview opens when a capture or a pick ends: a Back pressed before it opened was pressed
  // while that ran, and does nothing.
  useHardwareBack((press) => isPreview && press.early)

  return (
    <RouteBusyContext value={busy}>
      <View style={cameraStyles.screen}>
        {focused ? <CameraBody camera={camera} barcode={barcode} /> : null}
      </View>
    </RouteBusyContext>
  )
}
