/*
 * Asks whether to keep one captured photo for a report slot, and either stores a compressed copy
 * or discards the capture. Leaving the screen is the single point of cleanup: a beforeRemove
 * listener blocks the exit during a save and deletes the capture unless it was saved. Two refs
 * tell that listener which case applies, so they must be set before any navigation call.
 */
import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { useSetAtom } from 'jotai'
import { useEffect, useRef, useState } from 'react'
import { Image, StyleSheet, View } from 'react-native'
import { Button } from 'react-native-paper'

import { logger } from '#/core/logger'
import type { DelayPhotoOrder, MyServiceRequestsStackParamList } from '#/model/routes'
import { platform } from '#/platform'
import { bottomHideState, delayModalOpenState, delayPhotoUri } from '#/state/cells'
import { useDisplayUri } from '#/ui/useDisplayUri'

import { setDelaySlot } from './mediaRules'
import { saveDelayPhoto } from './saveMedia'

type Navigation = NativeStackNavigationProp<MyServiceRequestsStackParamList, 'CameraDelay'>

/**
 * A failed delete is only logged, so callers can leave the promise unawaited without an unhandled
 * rejection.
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
  // Mirrors the busy state for the beforeRemove listener. The effect does not list busy as a
  // dependency, so the state value seen there would be stale, while the ref is read at the moment
  // of the event.
  const busyRef = useRef(false)
  const saved = useRef(false)

  const setBusy = (value: boolean) => {
    busyRef.current = value
    setBusyState(value)
  }

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (busyRef.current) event.preventDefault()
        else if (!saved.current) void deleteCapture(photo)
      }),
    [navigation, photo],
  )

  const savePhoto = () =>
    platform.dialogs.alert('Подтвердите действие', 'Фото будет сохранено', [
      { text: 'Отмена', style: 'cancel' },
      {
        text: 'Продолжить',
        onPress: () => {
          setBusy(true)
          void (async () => {
            try {
              const compressed = await saveDelayPhoto(photo)
              // The updater form works on the slots as they are now, not as they were when the
              // save began.
              setSlots((slots) => setDelaySlot(slots, photoOrder, compressed))
              // The order matters here: saved must be true or the listener would delete the
              // capture, and busy must be false or it would cancel the pop. The pop asks for two
              // routes, this one and the one beneath it.
              saved.current = true
              setBusy(false)
              navigation.pop(2)
              setBottomHide(false)
              setDelayModalOpen(true)
            } catch (error) {
              // After a failed save the screen stays open and saved is still false, so the user
              // can try again, and leaving still deletes the capture.
              logger.debug('non-admission photo save failed', error)
            } finally {
              setBusy(false)
            }
          })()
        },
      },
    ])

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
      <View style={styles.buttons}>
        <Button
          mode="contained"
          buttonColor="#fff"
          textColor="#000"
          loading={busy}
          disabled={busy}
          onPress={savePhoto}
        >
          Далее
        </Button>
        <Button
          mode="outlined"
          textColor="#fff"
          style={styles.outlined}
          disabled={busy}
          onPress={() => navigation.goBack()}
        >
          Переснять
        </Button>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  photoArea: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  photo: { width: '100%', height: '80%' },
  buttons: { paddingHorizontal: 30, paddingBottom: 20, gap: 10 },
  outlined: { borderColor: '#fff' },
})
