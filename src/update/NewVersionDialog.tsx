/*
 * Shows the available version and runs the update on a button press. The stored package path is
 * read on mount, and the button stays disabled until that read settles. Each run then goes through
 * update(), which reports progress, may record a downloaded path, and either calls onDismiss or
 * asks for another run through the retry flag, which an effect picks up once busy is false.
 */
import { useAtomValue } from 'jotai'
import { useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { Button, Dialog, ProgressBar, Text } from 'react-native-paper'

import { usePublishError } from '#/core/appEvents'
import { ASYNC_STORAGE_KEYS } from '#/core/keys'
import { platform } from '#/platform'
import { newVersionState } from '#/state/cells'
import { DialogPortal } from '#/ui/DialogPortal'
import { COLORS } from '#/ui/palette'
import { useDialogBack } from '#/ui/useHardwareBack'

import { runUpdate } from './update'

/** The update dialog: it cannot be dismissed; it downloads the new package and opens the installer. */
export function NewVersionDialog({
  visible,
  onDismiss,
}: {
  visible: boolean
  onDismiss?: () => void
}) {
  const { actualVersion } = useAtomValue(newVersionState)
  const publishError = usePublishError()
  const [busy, setBusy] = useState(true)
  // Chooses the wording only, "install" or "download"; runUpdate is not handed this path.
  const [packagePath, setPackagePath] = useState('')
  // A percentage: 45 is printed as 45% and divided by 100 for the bar, which takes 0 to 1.
  const [progress, setProgress] = useState(0)
  const [retry, setRetry] = useState(false)
  // Back neither dismisses it nor reaches the screen beneath.
  useDialogBack(visible, () => true)

  // Runs whether or not the dialog is visible. With nothing stored the path stays empty and the
  // download wording remains; a failed read is published, and the button is released either way.
  useEffect(() => {
    platform.keyValue
      .getItem(ASYNC_STORAGE_KEYS.apkFilePath)
      .then((stored) => {
        if (stored) setPackagePath(stored)
      })
      .catch((error: unknown) => publishError(error))
      .finally(() => setBusy(false))
  }, [publishError])

  const update = async () => {
    setBusy(true)
    const outcome = await runUpdate({
      actualVersion,
      onProgress: setProgress,
      publishError,
    })
    if (outcome.downloadedPath) setPackagePath(outcome.downloadedPath)
    if (outcome.ok) onDismiss?.()
    setBusy(false)
    // Set after the run is over, so that the effect below finds busy false and can start the next
    // run.
    setRetry(outcome.retry)
  }

  // The package was incomplete and is gone: the next run downloads it anew.
  useEffect(() => {
    // Waiting for busy to clear keeps two runs from overlapping. The flag is lowered before
    // update() starts, so one request gives one run, and only a new outcome can raise it again.
    if (!retry || busy) return
    setRetry(false)
    void update()
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once per requested retry
  }, [retry, busy])

  // The progress row appears at 0% whenever busy is set, including during the initial read, and
  // remains after a run if progress is above zero.
  return (
    <DialogPortal visible={visible} label="Обновление">
      <Dialog
        visible={visible}
        dismissable={false}
        dismissableBackButton={false}
        testID="newVersion"
      >
        <Dialog.Title>Обновление</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            Доступна новая версия приложения: <Text style={styles.bold}>v{actualVersion}</Text>.{' '}
            {packagePath
              ? 'Обновление уже скачано и готово к установке'
              : 'Скачайте обновление, чтобы продолжить работу'}
          </Text>
          {busy || progress > 0 ? (
            <View style={styles.progress}>
              <ProgressBar progress={progress / 100} color={COLORS.primary.dark} />
              <Text variant="labelSmall">{progress}%</Text>
            </View>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="text"
            disabled={busy}
            loading={busy}
            onPress={() => void update()}
            testID="newVersion.action"
          >
            {packagePath ? 'Установить' : 'Скачать'}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </DialogPortal>
  )
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  progress: { marginTop: 16, gap: 4 },
})
