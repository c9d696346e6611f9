/*
 * Takes one photo for a report slot and hands it to the preview by pushing the same route a second
 * time. The first instance has no photo in its params and shows the live camera; the second
 * carries the capture's URI and shows the preview. photoOrder travels through both, so the result
 * ends up in the slot the user started from. Leaving the camera writes to shared atoms, which is
 * how the screen behind learns to show its dialog again.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { useAtomValue, useSetAtom } from 'jotai'
import { useCallback, useRef, useState } from 'react'
import { View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { logger } from '#/core/logger'
import type {
  CameraDelayRouteParams,
  MyServiceRequestsScreenProps,
  MyServiceRequestsStackParamList,
} from '#/model/routes'
import { type CameraViewHandle, platform } from '#/platform'
import { bottomHideState, cameraSettingsState, delayModalOpenState } from '#/state/cells'
import { Fallback } from '#/ui/Fallback'

import {
  cameraStyles as styles,
  FlashButton,
  FlashModes,
  Shutter,
  TorchButton,
} from '../camera/CameraControls'
import { HasNoPermission } from '../camera/HasNoPermission'
import { usePermissions } from '../camera/usePermissions'
import { useBusyRoute } from '../routeBusy'
import { PreviewPhotoDelay } from './PreviewPhotoDelay'

type Navigation = NativeStackNavigationProp<MyServiceRequestsStackParamList, 'CameraDelay'>

/**
 * Declared outside the component, so usePermissions gets the same array on each render.
 */
const PERMISSIONS = ['mediaLibrary', 'camera'] as const

/** The route "CameraDelay": one photo for one slot of the non-admission report. */
export function CameraDelay({ route }: MyServiceRequestsScreenProps<'CameraDelay'>) {
  // Once the preview is pushed on top, this instance loses focus and unmounts its body, which
  // takes the camera view off the screen. Coming back by a retake mounts the body afresh, so
  // ready, busy and the flash row start from false again.
  const focused = useIsFocused()
  return (
    <View style={styles.screen}>
      {focused ? <CameraBodyDelay camera={route.params.camera} /> : null}
    </View>
  )
}

function CameraBodyDelay({ camera }: CameraDelayRouteParams) {
  const { gate, canAskAgain, retry } = usePermissions(PERMISSIONS)
  // The gate is settled before the photo is looked at, so the preview also waits for both
  // permissions: saving from it needs the media library.
  if (gate === 'asking') return <Fallback />
  if (gate === 'refused')
    return <HasNoPermission canAskAgain={canAskAgain} retryPermission={retry} />
  if (camera.photo) return <PreviewPhotoDelay photo={camera.photo} photoOrder={camera.photoOrder} />
  return <LiveCameraDelay camera={camera} />
}

function LiveCameraDelay({ camera }: CameraDelayRouteParams) {
  const navigation = useNavigation<Navigation>()
  const insets = useSafeAreaInsets()
  const settings = useAtomValue(cameraSettingsState)
  const setBottomHide = useSetAtom(bottomHideState)
  const setDelayModalOpen = useSetAtom(delayModalOpenState)
  const view = useRef<CameraViewHandle>(null)
  const [ready, setReady] = useState(false)
  const [flashRowOpen, setFlashRowOpen] = useState(false)
  const [busy, setBusy] = useState(false)
  // Back: ignored during a capture; otherwise the card comes back with the dialog open.
  const leave = useCallback(() => {
    setBottomHide(false)
    setDelayModalOpen(true)
  }, [setBottomHide, setDelayModalOpen])
  const busyRef = useBusyRoute(leave)
  // The ref mirrors the state on each render, for the Back handling in useBusyRoute, which reads
  // the current value without subscribing again.
  busyRef.current = busy

  const takePic = async () => {
    if (!ready || !view.current) return
    setBusy(true)
    // Set by hand as well, because setBusy takes effect at the next render and a Back press could
    // come before it.
    busyRef.current = true
    try {
      const picture = await view.current.takePictureAsync({ quality: 0 })
      // The route is released before the push, so it is no longer marked busy when the preview
      // covers it. The finally block repeats this for a failed capture, where the camera stays
      // open for another try.
      busyRef.current = false
      setBusy(false)
      navigation.push('CameraDelay', {
        camera: { photo: picture.uri, photoOrder: camera.photoOrder },
      })
    } catch (error) {
      logger.debug('non-admission capture failed', error)
    } finally {
      busyRef.current = false
      setBusy(false)
    }
  }

  const CameraView = platform.camera.CameraView
  const closeRow = () => setFlashRowOpen(false)
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="liveCameraDelay">
      <View style={styles.header}>
        <FlashButton disabled={busy} onPress={() => setFlashRowOpen((open) => !open)} />
        {flashRowOpen ? (
          <>
            <FlashModes disabled={busy} onDone={closeRow} />
            <TorchButton disabled={busy} onDone={closeRow} />
          </>
        ) : null}
      </View>
      <View style={{ height: '80%' }}>
        <CameraView
          ref={view}
          style={styles.view}
          mode="picture"
          flash={settings.flashMode}
          enableTorch={settings.torch}
          onCameraReady={() => setReady(true)}
          onMountError={(error) => logger.debug('non-admission camera failed', error)}
        />
      </View>
      <View style={styles.footer}>
        <View style={styles.placeholder} />
        <Shutter busy={busy} onPress={() => void takePic()} />
        <View style={styles.placeholder} />
      </View>
    </View>
  )
}
