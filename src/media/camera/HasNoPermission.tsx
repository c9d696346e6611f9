/*
 * Explains a missing permission and offers the way out that still applies: another request, or the
 * system settings. One flag picks the text, the button's label and its action together, so the
 * three cannot disagree.
 */
import { StyleSheet, View } from 'react-native'
import { Button, Text } from 'react-native-paper'

import { platform } from '#/platform'
import { COLORS } from '#/ui/palette'

/**
 * Nothing awaits this promise, so a failure is caught here and shown as a toast; a thrown value
 * that is no Error is turned into text.
 */
function openSettings() {
  platform.permissions.openSettings().catch((error: unknown) => {
    platform.dialogs.toast(error instanceof Error ? error.message : String(error), 'long')
  })
}

export interface HasNoPermissionProps {
  retryPermission: () => void
  /**
   * usePermissions gives true only if every answer allows another request, so a single final
   * refusal leads to the settings.
   */
  canAskAgain: boolean
}

/** Shown in place of a camera while a permission it needs is missing. */
export function HasNoPermission({ retryPermission, canAskAgain }: HasNoPermissionProps) {
  return (
    <View style={styles.panel}>
      <Text style={styles.text}>
        {canAskAgain
          ? 'Вы не дали приложению соответствующих разрешений.'
          : 'Приложению требуется доступ к следующим инструментам или данным: камере, хранилищу. Предоставить доступ можно в настройках.'}
      </Text>
      <Button
        mode="text"
        textColor={COLORS.primary.light}
        onPress={canAskAgain ? retryPermission : openSettings}
      >
        {canAskAgain ? 'Попробовать снова' : 'Перейти в настройки'}
      </Button>
    </View>
  )
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  text: { color: '#fff', textAlign: 'center' },
})
