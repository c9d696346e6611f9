export type ToastDuration = 'short' | 'long'

export interface AlertButton {
  text: string
  onPress?: () => void
  style?: 'default' | 'cancel' | 'destructive'
}

export interface AlertOptions {
  /** Whether a tap outside or Back closes the dialog (default false). */
  cancelable?: boolean
  onDismiss?: () => void
}

/** Transient messages and modal alert dialogs with titled buttons. */
export interface DialogsApi {
  toast(message: string, duration: ToastDuration): void
  /**
   * Shows a dialog; every button closes it and then calls its `onPress`. While it shows it takes
   * the back button: Back presses its "cancel" button, else dismisses it when `cancelable`, else
   * does nothing; it never reaches the screen below.
   */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void
}
