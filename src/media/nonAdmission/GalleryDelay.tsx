/*
 * Shows a report photo full screen and lets the user delete it. MediaViewerScreen gets the
 * zoomable media and the overlay as render functions, and both receive the same toggleWrapper. The
 * ownExit ref, created by the screen and set by the overlay, tells the removal handler which way
 * the user left: the overlay's exits keep the dialog closed, other removals open it.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { useSetAtom } from 'jotai'
import { type RefObject, useCallback, useRef } from 'react'

import { logger } from '#/core/logger'
import type {
  DelayPhotoOrder,
  MyServiceRequestsScreenProps,
  MyServiceRequestsStackParamList,
} from '#/model/routes'
import { platform } from '#/platform'
import { bottomHideState, delayModalOpenState, delayPhotoUri } from '#/state/cells'

import { confirmAction } from '../confirm'
import { useRouteBusy } from '../routeBusy'
import { MediaViewerScreen } from '../viewer/MediaViewerScreen'
import { ViewerOverlay } from '../viewer/ViewerOverlay'
import { ZoomedMedia } from '../ZoomedMedia'
import { clearDelaySlot } from './delaySlots'

type Navigation = NativeStackNavigationProp<MyServiceRequestsStackParamList, 'GalleryDelay'>

/** One photo of the non-admission report full screen, with zoom and a delete action. */
export function GalleryDelay({ route, navigation }: MyServiceRequestsScreenProps<'GalleryDelay'>) {
  const { photo, photoOrder } = route.params
  const setDelayModalOpen = useSetAtom(delayModalOpenState)
  /** Set by the overlay's own ways out, which leave the dialog closed. */
  const ownExit = useRef(false)
  // Hardware Back returns to the card with the dialog open.
  const onRemove = useCallback(() => {
    // A ref and not state: leave sets it and navigates in the same tick, and this callback has to
    // see the new value without a render in between.
    if (!ownExit.current) setDelayModalOpen(true)
  }, [setDelayModalOpen])

  return (
    <MediaViewerScreen
      onRemove={onRemove}
      media={(toggleWrapper) => <PhotoGalleryDelay photo={photo} toggleWrapper={toggleWrapper} />}
      overlay={(toggleWrapper) => (
        <PhotoWrapperDelay
          navigation={navigation}
          photo={photo}
          photoOrder={photoOrder}
          toggleWrapper={toggleWrapper}
          ownExit={ownExit}
        />
      )}
    />
  )
}

function PhotoGalleryDelay({ photo, toggleWrapper }: { photo: string; toggleWrapper: () => void }) {
  return <ZoomedMedia uri={photo} isVideo={false} onPress={toggleWrapper} />
}

function PhotoWrapperDelay({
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
  ownExit: RefObject<boolean>
}) {
  const setSlots = useSetAtom(delayPhotoUri)
  const setBottomHide = useSetAtom(bottomHideState)
  const [busy, setBusy] = useRouteBusy()

  const leave = () => {
    // Must come before goBack, since the removal it starts runs onRemove, which would otherwise
    // open the dialog.
    ownExit.current = true
    navigation.goBack()
    setBottomHide(false)
  }

  const onDelete = () =>
    confirmAction('Фото также будет удалено с устройства', () => {
      setBusy(true)
      void (async () => {
        try {
          // A file that has already gone is no error: the slot is still cleared. If the deletion
          // itself fails, the slot keeps its photo and the viewer stays open.
          if (await platform.fileSystem.exists(photo)) await platform.fileSystem.delete(photo)
          setSlots((slots) => clearDelaySlot(slots, photoOrder))
          // Cleared here and not just in finally, so that goBack in leave does not run while the
          // route is still marked busy.
          setBusy(false)
          leave()
        } catch (error) {
          logger.debug('could not delete the report photo', error)
        } finally {
          setBusy(false)
        }
      })()
    })

  return (
    <ViewerOverlay toggleWrapper={toggleWrapper} onBack={leave} onDelete={onDelete} busy={busy} />
  )
}
