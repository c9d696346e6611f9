export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide'

interface KeyboardSubscription {
  remove(): void
}

/** Events of the soft keyboard. */
export interface KeyboardApi {
  addListener(event: KeyboardEventName, handler: () => void): KeyboardSubscription
}
