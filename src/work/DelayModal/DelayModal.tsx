/*
 * Collects a non-admission report and sends it for one request. The photos live in the shared
 * delayPhotoUri cell, because the camera and gallery screens work on them while the dialog is
 * hidden; the date, the time and the comment live in the component, which must therefore stay
 * mounted between openings. Closing takes two ways: a dismissal or a successful send calls
 * onDismiss and clears the comment, while a photo tile just hides the dialog and keeps everything.
 * A send validates the comment, posts the report, then marks the request and the list for
 * reloading.
 */
import { useNavigation } from '@react-navigation/native'
import { useAtomValue, useStore } from 'jotai'
import { useState } from 'react'
import { useForm } from 'react-hook-form'
import { Image, Pressable, StyleSheet, View } from 'react-native'
import { Button, Modal, Text } from 'react-native-paper'

import { usePublishError } from '#/core/appEvents'
import type { DelayPhotoOrder, MyServiceRequestsScreenProps } from '#/model/routes'
import { platform } from '#/platform'
import { reloadMyServiceRequests } from '#/requests/api/myServiceRequestsWrites'
import { ServiceRequestService } from '#/requests/api/ServiceRequestService'
import {
  bottomHideState,
  delayModalOpenState,
  delayPhotoUri,
  myCurrentServiceRequestQueryTrigger,
  myServiceRequestsState,
} from '#/state/cells'
import { ControlledInput } from '#/ui/ControlledInput'
import { DialogPortal } from '#/ui/DialogPortal'
import { MaterialDesignIcons } from '#/ui/icons'
import { COLORS } from '#/ui/palette'
import { useDisplayUri } from '#/ui/useDisplayUri'
import { useDialogBack } from '#/ui/useHardwareBack'

import { combineDateAndTime, COMMENT_LIMIT, delayDateText, delayTimeText } from './delayRules'

/**
 * The owner controls visibility. Its onDismiss has to hide the dialog and clear delayPhotoUri, as
 * this component does neither on dismissal.
 */
export interface DelayModalProps {
  /**
   * Turning this false draws nothing but keeps the state, as long as the owner leaves the
   * component mounted.
   */
  visible: boolean
  onDismiss: () => void
  /** The request the report is about. */
  id: number
}

/**
 * Holds the comment alone; the photos, the date and the time are kept outside the form and its
 * validation.
 */
interface DelayForm {
  comment: string
}

/**
 * The dialog is drawn inside the card's screen, so it navigates with that screen's routes.
 */
type Navigation = MyServiceRequestsScreenProps<'MyServiceRequestCard'>['navigation']

/**
 * The slot is both the key in delayPhotoUri and the photoOrder passed to the photo screens. The
 * required flag just draws the asterisk: the rule itself is the docFile test in onSubmit and on
 * the save button, so a change here must be made there as well.
 */
const TILES: { slot: DelayPhotoOrder; caption: string; required: boolean }[] = [
  { slot: 'docFile', caption: 'Уведомление', required: true },
  { slot: 'docFile2', caption: 'Акт недопуска', required: false },
]

/** A photo slot: the photo once taken (shown from the app's own files), else a camera icon. */
function PhotoTile({
  slot,
  caption,
  required,
  photo,
  onPress,
}: {
  slot: DelayPhotoOrder
  caption: string
  required: boolean
  photo: string | undefined
  onPress: () => void
}) {
  // May be empty although a photo exists. The tile then stays blank and does not fall back to the
  // camera icon, which would read as "not taken yet".
  const shown = useDisplayUri(photo)
  return (
    <Pressable
      onPress={onPress}
      style={styles.tileBox}
      accessibilityRole="button"
      testID={`delay.tile.${slot}`}
    >
      <View style={styles.tile}>
        {photo ? (
          shown ? (
            <Image source={{ uri: shown }} style={styles.photo} testID={`delay.photo.${slot}`} />
          ) : null
        ) : (
          <MaterialDesignIcons name="camera" size={32} color={COLORS.svgButtons.dark.grey} />
        )}
      </View>
      <Text variant="labelSmall">
        {caption}
        {required && <Text style={styles.required}> *</Text>}
      </Text>
    </Pressable>
  )
}

/** The non-admission report: when, a photo of the notice, a photo of the act, and a comment. */
export function DelayModal({ visible, onDismiss, id }: DelayModalProps) {
  const store = useStore()
  const navigation = useNavigation<Navigation>()
  const publishError = usePublishError()
  // Subscribed for drawing; the handlers below read the store at the moment of the press instead.
  const photos = useAtomValue(delayPhotoUri)
  // True from the start of a send until it settles. Meanwhile the dialog cannot be dismissed and
  // the save button is disabled, so the same report is not sent twice.
  const [busy, setBusy] = useState(false)
  // Date and time are two full Date values, joined at sending. With 20 November 09:30 here and
  // 14:05 in the time value, the report says 20 November 14:05 in the phone's zone.
  const [date, setDate] = useState(() => new Date())
  const [time, setTime] = useState(() => new Date())
  const { control, handleSubmit, reset } = useForm<DelayForm>({ defaultValues: { comment: '' } })

  // Shared by the Back button and the modal's own dismissal. It clears the comment and leaves the
  // chosen date and time alone.
  const dismiss = () => {
    if (busy) return
    onDismiss()
    reset({ comment: '' })
  }
  // Returns true even when dismiss did nothing, so Back during a send does not leave the card
  // behind the dialog. The hook sits above the early return because hooks must run in the same
  // order on each render.
  useDialogBack(visible, () => {
    dismiss()
    return true
  })

  const showMode = (mode: 'datetime' | 'time') => {
    platform.datePicker
      .open({ mode, value: date })
      .then((chosen) => {
        // An empty answer means nothing was chosen, and both values stay as they were.
        if (!chosen) return
        if (mode === 'time') onChangeTimePicker(chosen)
        else onChangeDatePicker(chosen)
      })
      .catch(publishError)
  }
  const showDatepicker = () => showMode('datetime')
  const showTimepicker = () => showMode('time')
  const onChangeDatePicker = (chosen: Date) => setDate(chosen)
  const onChangeTimePicker = (chosen: Date) => setTime(chosen)

  // A filled slot opens the gallery on its photo, an empty one the camera. For an empty docFile
  // the route gets photo null and photoOrder 'docFile'.
  const onPressTile = (slot: DelayPhotoOrder) => {
    const photo = store.get(delayPhotoUri)?.[slot]
    if (photo) navigation.navigate('GalleryDelay', { photo, photoOrder: slot })
    else navigation.navigate('CameraDelay', { camera: { photo: null, photoOrder: slot } })
    // Closed without its dismissal: the photos, the date and time and the comment stay.
    store.set(bottomHideState, true)
    store.set(delayModalOpenState, false)
  }

  // Runs after validation, so a comment longer than COMMENT_LIMIT does not get here.
  const onSubmit = async ({ comment }: DelayForm) => {
    const slots = store.get(delayPhotoUri)
    // Repeats the button's condition on the store's current value, and narrows docFile to a string
    // for the request.
    if (!slots?.docFile) return
    setBusy(true)
    try {
      await ServiceRequestService.setReasonDelay(id, {
        photoUri: { docFile: slots.docFile, docFile2: slots.docFile2 },
        comment,
        date: combineDateAndTime(date, time).toISOString(),
      })
    } catch (error) {
      // Leaves before any of the clearing below, so the photos, the date and the comment remain
      // for another try.
      setBusy(false)
      publishError(error)
      return
    }
    // A counter serves as the reload signal: the raised value differs from the last one, so
    // whatever depends on it is computed again.
    store.set(myCurrentServiceRequestQueryTrigger, (count) => count + 1)
    reloadMyServiceRequests(store)
    // Spreading keeps the rows already listed while the loading flag is on.
    store.set(myServiceRequestsState, (list) => ({ ...list, loading: true }))
    setBusy(false)
    // Reached after a successful send only. The component may stay mounted after closing, so
    // without these resets the next report would open with this one's comment, date and time.
    onDismiss()
    reset({ comment: '' })
    // One value for both, so the date and time rows start on the same moment.
    const now = new Date()
    setDate(now)
    setTime(now)
  }

  // Drawn only while shown; what was entered lives in this component and the form meanwhile.
  if (!visible) return null
  return (
    <DialogPortal visible={visible} label="Сообщить о недопуске">
      <Modal
        visible={visible}
        onDismiss={dismiss}
        dismissable={!busy}
        contentContainerStyle={styles.box}
      >
        <Text variant="titleMedium" style={styles.title}>
          Сообщить о недопуске
        </Text>
        <Pressable onPress={showDatepicker} testID="delay.date" accessibilityRole="button">
          <Text variant="labelMedium" style={styles.label}>
            Дата недопуска (нажмите, чтобы выбрать)
          </Text>
          <Text variant="bodyLarge">{delayDateText(date)}</Text>
        </Pressable>
        <Pressable onPress={showTimepicker} testID="delay.time" accessibilityRole="button">
          <Text variant="labelMedium" style={styles.label}>
            Время недопуска (нажмите, чтобы выбрать)
          </Text>
          <Text variant="bodyLarge">{delayTimeText(time)}</Text>
        </Pressable>
        <Text variant="labelMedium" style={styles.label}>
          Фото
        </Text>
        <View style={styles.tiles}>
          {TILES.map(({ slot, caption, required }) => (
            <PhotoTile
              key={slot}
              slot={slot}
              caption={caption}
              required={required}
              photo={photos?.[slot]}
              onPress={() => onPressTile(slot)}
            />
          ))}
        </View>
        <ControlledInput
          control={control}
          name="comment"
          placeholder="Комментарий"
          multiline
          rules={{ maxLength: { value: COMMENT_LIMIT, message: 'Не более 400 символов' } }}
          style={styles.field}
          styleInput={styles.input}
          testID="delay.comment"
        />
        <View style={styles.actions}>
          <Button
            mode="text"
            onPress={() => void handleSubmit(onSubmit)()}
            loading={busy}
            disabled={busy || !photos?.docFile}
            testID="delay.save"
          >
            Сохранить
          </Button>
        </View>
      </Modal>
    </DialogPortal>
  )
}

/**
 * The photo has the tile's full 100 by 100 size, and the tile's hidden overflow clips it to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', margin: 20, padding: 20, borderRadius: 12, gap: 8 },
  title: { marginBottom: 4 },
  label: { color: COLORS.title.grey, marginTop: 4 },
  tiles: { flexDirection: 'row', gap: 12 },
  tileBox: { alignItems: 'center', gap: 4 },
  tile: {
    width: 100,
    height: 100,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLORS.button.default,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: 100, height: 100 },
  required: { color: COLORS.error },
  field: {
    borderWidth: 1,
    borderColor: COLORS.button.default,
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  input: { minHeight: 60, maxHeight: 160, paddingVertical: 8 },
  actions: { alignItems: 'flex-end' },
})
