/*
 * Takes a camera route from the permission gate to the live camera, and from there to a preview.
 * Until all the permissions are granted the camera is not mounted. After that the route's params
 * decide: a task that already holds files opens a preview, any other opens the live camera. A
 * photo, a recording or a gallery pick ends in a push of the same route with the files in its
 * params, so the next instance takes the preview branch. A scan goes the other way: the task's
 * handler gets the code and the route goes back.
 */
import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { useAtomValue, useSetAtom } from 'jotai'
import { useEffect, useMemo, useRef, useState } from 'react'
import { View } from 'react-native'
import { IconButton, Text } from 'react-native-paper'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { usePublishError } from '#/core/appEvents'
import { MAX_MEDIA_DURATION } from '#/core/keys'
import type {
  BarcodeTask,
  CameraTask,
  CapturedMedia,
  MyServiceRequestsStackParamList,
} from '#/model/routes'
import { type BarcodeType, type CameraViewHandle, platform } from '#/platform'
import { bottomHideState, cameraSettingsState, currentInProgressState } from '#/state/cells'
import { Fallback } from '#/ui/Fallback'
import { Ionicons } from '#/ui/iconSets/Ionicons'
import { storedForms } from '#/work/form/cells'
import { fieldFileCount } from '#/work/form/entries'
import { fileLimit, isFieldFull, limitMessage } from '#/work/form/limits'

import { PreviewPhoto } from '../previews/PreviewPhoto'
import { PreviewVideo } from '../previews/PreviewVideo'
import { deleteCaptured } from '../previews/saveMedia'
import { useRouteBusy } from '../routeBusy'
import {
  cameraStyles as styles,
  FlashButton,
  FlashModes,
  Shutter,
  TorchButton,
} from './CameraControls'
import { isVideoMode, MAX_RECORDING_SECONDS, pickRefusal, scanOnce } from './cameraRules'
import { HasNoPermission } from './HasNoPermission'
import { usePermissions } from './usePermissions'
import { useRecording } from './useRecording'

/**
 * Passed to the camera view only with a barcode task; without one both the types and the scan
 * callback are undefined.
 */
const BARCODE_TYPES: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
]

/**
 * The order here is the order of the prompts, since usePermissions awaits each request before the
 * next. The gate opens only when all three are granted, so a photo or a scan needs the microphone
 * too.
 */
const PERMISSIONS = ['mediaLibrary', 'camera', 'microphone'] as const

type Navigation = NativeStackNavigationProp<MyServiceRequestsStackParamList, 'Camera'>

export interface CameraBodyProps {
  /**
   * Null for a route that only scans: the shutter, the name band and the file count fall away.
   */
  camera: CameraTask | null
  /**
   * A task here turns scanning on and hides the gallery button and the flash modes.
   */
  barcode: BarcodeTask | null
}

/** The permission gate, then a preview of what was captured, or the live camera. */
export function CameraBody({ camera, barcode }: CameraBodyProps) {
  // On a retry the old answers stay until the new ones are in, so the refusal panel remains
  // meanwhile and the fallback does not return.
  const { gate, canAskAgain, retry } = usePermissions(PERMISSIONS)
  if (gate === 'asking') return <Fallback />
  if (gate === 'refused')
    return <HasNoPermission canAskAgain={canAskAgain} retryPermission={retry} />
  // An empty list counts as no files and opens the live camera. The kind of preview follows the
  // task, not the files: the key "video7" gets the video preview even with isVideo false.
  if (camera?.photos?.length) {
    return isVideoMode(camera) ? (
      <PreviewVideo
        name={camera.name}
        stageIndex={camera.stageIndex}
        fileModelName={camera.fileModelName}
        files={camera.photos}
      />
    ) : (
      <PreviewPhoto
        name={camera.name}
        stageIndex={camera.stageIndex}
        photoModelName={camera.fileModelName}
        photos={camera.photos}
      />
    )
  }
  return <LiveCamera camera={camera} barcode={barcode} />
}

/**
 * Two flags cover the work in hand: `busy` a photo or a pick, `isRecording` a video. A recording
 * must not set `busy`, because Shutter then shows a spinner in place of the button and the
 * recording could not be stopped by hand.
 */
function LiveCamera({ camera, barcode }: CameraBodyProps) {
  const navigation = useNavigation<Navigation>()
  const insets = useSafeAreaInsets()
  const publishError = usePublishError()
  const settings = useAtomValue(cameraSettingsState)
  const setSettings = useSetAtom(cameraSettingsState)
  const setBottomHide = useSetAtom(bottomHideState)
  const request = useAtomValue(currentInProgressState)
  const forms = useAtomValue(storedForms)
  const view = useRef<CameraViewHandle>(null)
  const [ready, setReady] = useState(false)
  const [flashRowOpen, setFlashRowOpen] = useState(false)
  const [busy, setBusy] = useRouteBusy()
  // A ref, so that recordVideo reads the present value after its await; a state value would be the
  // one its closure caught at the start.
  const mounted = useRef(true)
  const { startRecording, stopRecording, isRecording, recordingTimeStr } = useRecording()

  const videoMode = isVideoMode(camera)
  const limit = fileLimit(camera?.maxFilesAllowed)
  // The files this field holds already, found by request, stage and field key; 0 without a capture
  // task or a request in progress.
  const count =
    camera && request
      ? fieldFileCount(forms, {
          requestId: request.id,
          stageIndex: camera.stageIndex,
          key: camera.fileModelName,
        })
      : 0
  const full = isFieldFull(limit, count)

  useEffect(() => {
    // Set here as well as in useRef: in development, strict mode runs the cleanup and then the
    // effect again, and the ref would otherwise stay false.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // The memo matters: scanOnce keeps its "handled" flag in the closure, so a handler rebuilt on
  // every render would act on a burst of codes more than once. A new barcode task gets a fresh
  // handler.
  const onScanned = useMemo(
    () =>
      scanOnce(barcode, () => {
        // Runs after the task's handler has returned, so the code is handed over before the route
        // goes.
        setBottomHide(false)
        navigation.goBack()
      }),
    [barcode, navigation, setBottomHide],
  )

  const openPreview = (photos: CapturedMedia[], isVideo: boolean) => {
    if (!camera) return
    // A push adds a second "Camera" route on top. The one below loses focus, so its body, and the
    // camera with it, is unmounted until the user comes back.
    navigation.push('Camera', {
      camera: {
        stageIndex: camera.stageIndex,
        fileModelName: camera.fileModelName,
        name: camera.name,
        photos,
        isVideo,
      },
      barcode: null,
    })
  }

  // True means the press was refused and the user told. The null test also narrows `limit` to a
  // number for the message.
  const refuseWhenFull = () => {
    if (!full || limit === null) return false
    platform.dialogs.toast(limitMessage(limit), 'long')
    return true
  }

  const takePic = async () => {
    // The limit is checked first, so a full field gets its toast even before the camera is ready.
    // A press before readiness is dropped silently.
    if (refuseWhenFull() || !ready || !view.current) return
    setBusy(true)
    try {
      const picture = await view.current.takePictureAsync({ quality: 0, exif: true })
      // Cleared before the push, so the route is no longer busy when the preview opens; the call
      // in `finally` covers a failed capture.
      setBusy(false)
      openPreview([{ ...picture, picked: false }], false)
    } catch (error) {
      publishError(error)
    } finally {
      setBusy(false)
    }
  }

  const recordVideo = async () => {
    if (refuseWhenFull() || !ready || !view.current) return
    // Comes before the await because recordAsync settles only when the recording has ended, by a
    // second press or at the maximum duration. The clock and the red shutter have to run during
    // that time.
    startRecording()
    try {
      const video = await view.current.recordAsync({ maxDuration: MAX_RECORDING_SECONDS })
      if (!mounted.current) {
        // Left during the recording: nothing will show this video, so its file goes.
        await deleteCaptured([{ ...video, picked: false }])
        return
      }
      openPreview([{ ...video, picked: false }], true)
      // The torch is a shared setting that outlives this view, so it is put out explicitly once
      // the video is done.
      setSettings((previous) => ({ ...previous, torch: false }))
    } catch (error) {
      // Leaving unmounts the camera under a running recording; an error that arrives after that is
      // not shown.
      if (mounted.current) publishError(error)
    } finally {
      if (mounted.current) stopRecording()
    }
  }

  const pickFromGallery = async () => {
    setBusy(true)
    try {
      // MAX_MEDIA_DURATION is in milliseconds and the picker takes seconds, hence the division.
      // The lengths are still checked after the pick.
      const result = await platform.imagePicker.launchImageLibrary({
        mediaTypes: videoMode ? 'videos' : 'images',
        allowsMultipleSelection: true,
        allowsEditing: false,
        quality: 0.15,
        videoMaxDuration: MAX_MEDIA_DURATION / 1000,
      })
      if (result.canceled || !camera) return
      // A pick passes or fails as a whole: with a limit of 5 and 3 files stored, two more open the
      // preview, while three are all refused.
      const refusal = pickRefusal(result.assets, limit, count, videoMode)
      if (refusal) platform.dialogs.toast(refusal, 'long')
      else
        openPreview(
          result.assets.map((asset) => ({ ...asset, picked: true })),
          videoMode,
        )
    } catch (error) {
      publishError(error)
    } finally {
      setBusy(false)
    }
  }

  const shutter = () => {
    // Tested first, as a press during a recording means stop. This only ends the recording: the
    // pending recordAsync then resolves, and recordVideo goes on to the preview and resets the
    // clock.
    if (isRecording) view.current?.stopRecording()
    else if (videoMode) void recordVideo()
    else void takePic()
  }

  const CameraView = platform.camera.CameraView
  const closeRow = () => setFlashRowOpen(false)
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="liveCamera">
      <View style={styles.header}>
        {videoMode ? (
          <TorchButton disabled={busy} />
        ) : (
          <>
            <FlashButton disabled={busy} onPress={() => setFlashRowOpen((open) => !open)} />
            {flashRowOpen ? (
              <>
                {barcode ? null : <FlashModes disabled={busy} onDone={closeRow} />}
                <TorchButton disabled={busy} onDone={closeRow} />
              </>
            ) : null}
          </>
        )}
        <View style={styles.headerSpacer} />
        {!flashRowOpen && !barcode && !isRecording ? (
          <IconButton
            icon={({ size }) => <Ionicons name="images" size={size} color="#fff" />}
            accessibilityLabel="Галерея"
            disabled={busy}
            onPress={() => void pickFromGallery()}
          />
        ) : null}
        {!flashRowOpen && isRecording ? <Text style={styles.time}>{recordingTimeStr}</Text> : null}
      </View>
      <View style={styles.view}>
        <CameraView
          ref={view}
          style={styles.view}
          mode={videoMode ? 'video' : 'picture'}
          flash={settings.flashMode}
          enableTorch={settings.torch}
          barcodeTypes={barcode ? BARCODE_TYPES : undefined}
          onBarcodeScanned={barcode ? onScanned : undefined}
          onCameraReady={() => setReady(true)}
          onMountError={(error) => publishError(error)}
        />
        {camera ? (
          <View style={styles.band} pointerEvents="none">
            <Text style={styles.bandText}>{camera.name}</Text>
          </View>
        ) : null}
        {barcode ? (
          <View style={styles.aim} pointerEvents="none">
            <Text style={styles.aimText}>Наведите на код</Text>
          </View>
        ) : null}
      </View>
      {camera ? (
        <View style={styles.footer}>
          <View style={styles.placeholder} />
          <Shutter busy={busy} recording={isRecording} onPress={shutter} />
          <View style={styles.placeholder} />
        </View>
      ) : null}
    </View>
  )
}
