import { platform } from '#/platform'

/** The media screens' question before a save or a deletion: "Отмена" leaves all as it is. */
export function confirmAction(message: string, onContinue: () => void) {
  platform.dialogs.alert('Подтвердите действие', message, [
    { text: 'Отмена', style: 'cancel' },
    { text: 'Продолжить', onPress: onContinue },
  ])
}
