/*
 * Records toasts and alerts in arrays instead of drawing them, and lets a test answer the latest
 * alert by button text, which runs that button's callback synchronously.
 */
import type { AlertButton, AlertOptions, DialogsApi, ToastDuration } from './dialogs.types'

interface RecordedAlert {
  title: string
  message: string | undefined
  buttons: AlertButton[]
  options: AlertOptions | undefined
}

export function createMemoryDialogs() {
  const dialogs = {
    toasts: [] as { message: string; duration: ToastDuration }[],
    alerts: [] as RecordedAlert[],
    toast(message: string, duration: ToastDuration) {
      dialogs.toasts.push({ message, duration })
    },
    alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      // Only a missing list gets the default OK button; an empty array is recorded as given.
      dialogs.alerts.push({ title, message, buttons: buttons ?? [{ text: 'OK' }], options })
    },
    /** Presses a button of the last alert by its text. */
    press(text: string) {
      // The alert stays recorded after a press, so pressing again acts on the same one unless a
      // newer alert was raised.
      const alert = dialogs.alerts.at(-1)
      const button = alert?.buttons.find((b) => b.text === text)
      if (!button) throw new Error(`No alert button "${text}"`)
      button.onPress?.()
    },
  } satisfies DialogsApi & Record<string, unknown>
  return dialogs
}
export type MemoryDialogs = ReturnType<typeof createMemoryDialogs>
