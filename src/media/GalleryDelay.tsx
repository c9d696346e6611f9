/*
 * Shows one report photo full screen and lets the user delete it from the device and from its slot
 * in the report. Zoom comes from the shared media component, while the frame and overlay are its
 * own. Two refs steer the listener that runs before the screen is removed: one blocks leaving
 * during a deletion, the other tells the overlay's exits from the rest, which reopen the delay
 * dialog. The overlay has to set that second ref before it navigates back.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { useSetAtom } from 'jotai'
import { type RefObject, useEffect, useRef, useState } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import { IconButton } from 'react-native-paper'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { logger } from '#/core/logger'
import type {
  DelayPhotoOrder,
  MyServiceRequestsScreenProps,
  MyServiceRequestsStackParamList,
} from '#/model/routes'
import { platform } from '#/platform'
import { bottomHideState, delayModalOpenState, delayPhotoUri } from '#/state/cells'
import { TransparentFallback } from '#/ui/Fallback'
import { COLORS } from '#/ui/palette'

import { ZoomedMedia } from './Gallery'
import { clearDelaySlot } from './mediaRules'
import { RouteBusyContext, useRouteBusy } from './routeBusy'

type Navigation = NativeStackNavigationProp<MyServiceRequestsStackParamList, 'GalleryDelay'>

/** One photo of the non-admission report full screen, with zoom and a delete action. */
export function GalleryDelay({ route, navigation }: MyServiceRequestsScreenProps<'GalleryDelay'>) {
  // `photo` is the file's URI, and `photoOrder` names the slot it fills, which deletion clears.
  const { photo, photoOrder } = route.params
  const [wrapperShown, setWrapperShown] = useState(false)
  const toggleWrapper = () => setWrapperShown((shown) => !shown)
  const setBottomHide = useSetAtom(bottomHideState)
  const setDelayModalOpen = useSetAtom(delayModalOpenState)
  // Shared with the overlay through the context and read when the screen is about to go, so a
  // change needs no new listener.
  const busy = useRef(false)
  /** Set by the overlay's own ways out, which leave the dialog closed. */
  const ownExit = useRef(false)

  // Hardware Back: ignored during a deletion, otherwise the card with the dialog open.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Cancelling the removal keeps the screen until the deletion ends; the early return leaves
        // the tab bar and the dialog as they are.
        if (busy.current) {
          event.preventDefault()
          return
        }
        setBottomHide(false)
        if (!ownExit.current) setDelayModalOpen(true)
      }),
    [navigation, setBottomHide, setDelayModalOpen],
  )

  return (
    <RouteBusyContext value={busy}>
      <View
        style={[styles.screen, { backgroundColor: wrapperShown ? COLORS.secondary.light : '#000' }]}
      >
        <PhotoGalleryDelay photo={photo} toggleWrapper={toggleWrapper} />
        {wrapperShown ? (
          <PhotoWrapperDelay
            navigation={navigation}
            photo={photo}
            photoOrder={photoOrder}
            toggleWrapper={toggleWrapper}
            ownExit={ownExit}
          />
        ) : null}
      </View>
    </RouteBusyContext>
  )
}

export function PhotoGalleryDelay({
  photo,
  toggleWrapper,
}: {
  photo: string
  toggleWrapper: () => void
}) {
  return <ZoomedMedia uri={photo} isVideo={false} onPress={toggleWrapper} />
}

export function PhotoWrapperDelay({
  navigation,
  photo,
  photoOrder,
  toggleWrapper,
  ownExit,
}: {
  navigation: Navigation
  photo: string
  photoOrder: DelayPhotoOrder
  toggleWrapper: () => void
  /**
   * The parent's ref, written here and read in its listener. A ref carries the mark at once, where
   * state would wait for the next render.
   */
  ownExit: RefObject<boolean>
}) {
  const insets = useSafeAreaInsets()
  const setSlots = useSetAtom(delayPhotoUri)
  const setBottomHide = useSetAtom(bottomHideState)
  const [busy, setBusy] = useRouteBusy()

  // The mark goes up first because `goBack` sets off the removal listener, which would otherwise
  // open the dialog.
  const leave = () => {
    ownExit.current = true
    navigation.goBack()
    setBottomHide(false)
  }

  // Nothing is touched until the user confirms; the cancel button has no handler and just closes
  // the alert.
  const onDelete = () =>
    platform.dialogs.alert('Подтвердите действие', 'Фото также будет удалено с устройства', [
      { text: 'Отмена', style: 'cancel' },
      {
        text: 'Продолжить',
        onPress: () => {
          setBusy(true)
          void (async () => {
            try {
              // A file already gone is skipped and its slot still cleared. An error in the lookup
              // or the delete jumps to `catch`, so the slot keeps its photo.
              if (await platform.fileSystem.exists(photo)) await platform.fileSystem.delete(photo)
              // The updater form works on the slots as they are after the awaits, not as they were
              // when the dialog opened.
              setSlots((slots) => clearDelaySlot(slots, photoOrder))
              // Lowered before `leave`, as the listener cancels a removal while busy; the
              // `finally` covers the failure path.
              setBusy(false)
              leave()
            } catch (error) {
              // A failure is only logged: the user stays on the photo, with the veil gone, and can
              // repeat the deletion.
              logger.debug('could not delete the report photo', error)
            } finally {
              setBusy(false)
            }
          })()
        },
      },
    ])

  // A tap on the free area hides the overlay. The veil is drawn last, so it lies over the buttons
  // during a deletion.
  return (
    <Pressable style={StyleSheet.absoluteFill} onPress={toggleWrapper} accessible={false}>
      <View style={[styles.header, { paddingTop: insets.top, height: 90 + insets.top }]}>
        <IconButton
          icon="arrow-left"
          iconColor="#007DFF"
          accessibilityLabel="Назад"
          onPress={leave}
        />
      </View>
      <View style={styles.spacer} />
      <View style={[styles.bottom, { paddingBottom: insets.bottom }]}>
        <IconButton
          icon="delete"
          iconColor="#fff"
          accessibilityLabel="Удалить"
          onPress={onDelete}
        />
      </View>
      {busy ? <TransparentFallback /> : null}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  spacer: { flex: 1 },
  bottom: { flexDirection: 'row', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' },
})
