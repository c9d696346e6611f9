/*
 * Shows the bug report form in a modal and sends it through `sendBugReport`. The user comes from
 * `authState`; without one the form also asks for a login. The typed text lives in
 * react-hook-form, while `busy` spans the send and blocks both closing and a second press. A
 * successful send closes and empties the form, and a failed one leaves it open with its text.
 */
import { useAtomValue } from 'jotai'
import { useState } from 'react'
import { useForm } from 'react-hook-form'
import { StyleSheet, View } from 'react-native'
import { Button, Modal, Text } from 'react-native-paper'

import { serializableError } from '#/core/errorText'
import { logger } from '#/core/logger'
import { authState } from '#/state/cells'
import { ControlledInput } from '#/ui/ControlledInput'
import { DialogPortal } from '#/ui/DialogPortal'
import { COLORS } from '#/ui/palette'
import { useDialogBack } from '#/ui/useHardwareBack'

import { sendBugReport } from './sendBugReport'

interface BugReportForm {
  userLogin: string
  description: string
}

/**
 * Both the initial values and the target of each reset, so a reopened dialog starts blank.
 */
const EMPTY: BugReportForm = { userLogin: '', description: '' }
const REQUIRED = 'Обязательно для заполнения'

/** The dialog in which the user describes a problem; the report goes with the device record. */
export function BugReportModal({
  visible,
  onDismiss,
}: {
  visible: boolean
  onDismiss: () => void
}) {
  const user = useAtomValue(authState).user
  const [busy, setBusy] = useState(false)
  const { control, handleSubmit, reset } = useForm<BugReportForm>({ defaultValues: EMPTY })

  const close = () => {
    // While a report is being sent, closing would also empty the form, and a failed send would
    // then have no text left to retry with.
    if (busy) return
    reset(EMPTY)
    onDismiss()
  }
  // Back dismisses it as a tap outside does, and is ignored while it sends.
  useDialogBack(visible, () => {
    close()
    return true
  })

  // `handleSubmit` runs this only once the field rules hold; a login of 61 characters, for
  // example, shows its message and sends nothing.
  const send = handleSubmit(async ({ userLogin, description }) => {
    setBusy(true)
    try {
      // A signed-in user sees no login field, so `userLogin` stays '' and the whole user record is
      // sent; otherwise the record holds just the typed login.
      await sendBugReport(user ?? { userLogin }, { text: description })
      // Cleared on success too: the component can stay mounted while hidden, and a leftover true
      // would disable the button at the next opening.
      setBusy(false)
      onDismiss()
      reset(EMPTY)
    } catch (error) {
      // The failure ends here, logged and not rethrown; without a reset the text remains for
      // another press.
      logger.warn('bug report not sent', serializableError(error))
      setBusy(false)
    }
  })

  return (
    <DialogPortal visible={visible} label="Сообщить об ошибке в приложении">
      <Modal
        visible={visible}
        onDismiss={close}
        dismissable={!busy}
        contentContainerStyle={styles.box}
      >
        <Text variant="titleMedium" style={styles.title}>
          Сообщить об ошибке в приложении
        </Text>
        {user ? null : (
          <ControlledInput
            control={control}
            name="userLogin"
            placeholder="Логин пользователя"
            multiline
            rules={{
              required: REQUIRED,
              maxLength: { value: 60, message: 'Не более 60 символов' },
            }}
            style={styles.field}
            styleInput={styles.input}
          />
        )}
        <ControlledInput
          control={control}
          name="description"
          placeholder="Описание ошибки"
          multiline
          rules={{
            required: REQUIRED,
            maxLength: { value: 355, message: 'Не более 355 символов' },
          }}
          style={styles.field}
          styleInput={styles.input}
        />
        <View style={styles.actions}>
          <Button
            mode="text"
            onPress={() => void send()}
            loading={busy}
            disabled={busy}
            testID="bugReport.send"
          >
            Отправить
          </Button>
        </View>
      </Modal>
    </DialogPortal>
  )
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', margin: 20, padding: 20, borderRadius: 12 },
  title: { marginBottom: 12 },
  field: {
    borderWidth: 1,
    borderColor: COLORS.button.default,
    borderRadius: 8,
    marginTop: 8,
    paddingHorizontal: 8,
  },
  // Grows with the text up to a limit, then scrolls.
  input: { minHeight: 40, maxHeight: 160, paddingVertical: 8 },
  actions: { alignItems: 'flex-end', marginTop: 12 },
})
