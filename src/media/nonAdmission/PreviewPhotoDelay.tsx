/*
 * Lets the user accept or discard a capture made for a report slot. Accepting compresses the
 * photo, writes the new URI into the shared slots and closes both the preview and the camera;
 * discarding goes back one screen to the camera. A beforeRemove listener guards each way out: it
 * blocks removal during a save and deletes a capture that was not kept.
 */
import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { useSetAtom } from 'jotai'
import { useEffect, useRef, useState } from 'react'
import { Image, StyleSheet, View } from 'react-native'

import { logger } from '#/core/logger'
import type { DelayPhotoOrder, MyServiceRequestsStackParamList } from '#/model/routes'
import { platform } from '#/platform'
import { bottomHideState, delayModalOpenState, delayPhotoUri } from '#/state/cells'
import { useDisplayUri } from '#/ui/useDisplayUri'

import { confirmAction } from '../confirm'
import { PreviewButtons } from '../previews/PreviewControls'
import { saveDelayPhoto } from '../previews/saveMedia'
import { setDelaySlot } from './delaySlots'

type Navigation = NativeStackNavigationProp<MyServiceRequestsStackParamList, 'CameraDelay'>

/**
 * Catches its own failure, so callers can drop the promise without an unhandled rejection.
 */
const deleteCapture = (photo: string) =>
  platform.fileSystem.delete(photo).catch((error: unknown) => {
    logger.debug('could not delete the captured photo', error)
  })

/** The photo just taken for a report slot: keep it ("Далее") or take it again. */
export function PreviewPhotoDelay({
  photo,
  photoOrder,
}: {
  photo: string
  photoOrder: DelayPhotoOrder
}) {
  const navigation = useNavigation<Navigation>()
  const setSlots = useSetAtom(delayPhotoUri)
  const setBottomHide = useSetAtom(bottomHideState)
  const setDelayModalOpen = useSetAtom(delayModalOpenState)
  const shown = useDisplayUri(photo)
  const [busy, setBusyState] = useState(false)
  const busyRef = useRef(false)
  const saved = useRef(false)

  // The ref serves the beforeRemove listener, which needs the value at once; the state redraws the
  // buttons.
  const setBusy = (value: boolean) => {
    busyRef.current = value
    setBusyState(value)
  }

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The listener reads refs, so it need not be attached again when busy or saved changes.
        // Retake passes through here too, which is how its capture gets deleted.
        if (busyRef.current) event.preventDefault()
        else if (!saved.current) void deleteCapture(photo)
      }),
    [navigation, photo],
  )

  const savePhoto = () =>
    confirmAction('Фото будет сохранено', () => {
      setBusy(true)
      void (async () => {
        try {
          const compressed = await saveDelayPhoto(photo)
          setSlots((slots) => setDelaySlot(slots, photoOrder, compressed))
          // Has to be set before the pop, or the listener would try to delete a capture that
          // saveDelayPhoto has already dealt with.
          saved.current = true
          // Busy has to end before the pop, because the listener cancels removal while it is set.
          setBusy(false)
          // Two screens go: this preview and the camera route under it, both named CameraDelay.
          navigation.pop(2)
          setBottomHide(false)
          setDelayModalOpen(true)
        } catch (error) {
          logger.debug('non-admission photo save failed', error)
        } finally {
          setBusy(false)
        }
      })()
    })

  return (
    <View style={styles.screen}>
      <View style={styles.photoArea}>
        {shown ? (
          <Image
            source={{ uri: shown }}
            style={styles.photo}
            resizeMode="contain"
            accessibilityLabel="Фото"
          />
        ) : null}
      </View>
      <PreviewButtons
        busy={busy}
        saveLabel="Далее"
        onSave={savePhoto}
        onRetake={() => navigation.goBack()}
        style={styles.buttons}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  photoArea: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  photo: { width: '100%', height: '80%' },
  buttons: { paddingTop: 0, paddingBottom: 20 },
})
