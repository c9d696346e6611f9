/*
 * Builds a modal alert straight in the DOM and wires up every way out of it. Button clicks,
 * backdrop clicks, Escape and the back button all end in one shared `close`, which undoes the
 * listeners and gives focus back, and only then is the caller's callback run. Escape goes through
 * the same handler as Back, so both follow one decision about which callback, if any, applies.
 */
import type { HardwareBackApi } from '../hardwareBack/hardwareBack.types'
import { element, FONT } from './dialogElement.web'
import type { AlertButton, AlertOptions } from './dialogs.types'

/**
 * What Back (Escape too) does to an alert, as on a phone: it presses the cancel button where
 * there is one, else dismisses an alert that may be dismissed; it never reaches the screen below.
 */
function alertBackAction(
  buttons: readonly AlertButton[],
  options: AlertOptions | undefined,
): { close: true; then: (() => void) | undefined } | { close: false } {
  const cancel = buttons.find((button) => button.style === 'cancel')
  // A cancel button wins over `cancelable`: with both present its `onPress` runs and `onDismiss`
  // does not.
  if (cancel) return { close: true, then: cancel.onPress }
  if (options?.cancelable) return { close: true, then: options.onDismiss }
  return { close: false }
}

/** Shows an alert dialog; it takes the back button while it shows. */
export function showAlert(
  hardwareBack: HardwareBackApi,
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) {
  // An empty list counts as no list, because an alert without buttons and not cancelable could
  // never be closed.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }]
  // Read before the alert takes focus, so that `close` can return it to the same element.
  const previousFocus = document.activeElement as HTMLElement | null
  const backdrop = element('div', {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0,0,0,0.4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '10000',
  })
  const dialog = element('div', {
    background: '#fff',
    borderRadius: '8px',
    width: 'min(340px, 86vw)',
    padding: '20px 20px 8px',
    boxShadow: '0 8px 24px rgba(0,0,0,0.25)',
    font: `14px ${FONT}`,
    color: '#222',
  })
  dialog.setAttribute('role', 'alertdialog')
  dialog.setAttribute('aria-modal', 'true')
  const heading = element('div', { font: `500 18px ${FONT}`, marginBottom: '12px' }, title)
  heading.id = `alert-title-${Date.now()}`
  dialog.setAttribute('aria-labelledby', heading.id)
  dialog.appendChild(heading)
  if (message) {
    dialog.appendChild(
      element('div', { whiteSpace: 'pre-wrap', lineHeight: '1.4', color: '#444' }, message),
    )
  }
  const row = element('div', {
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: '4px',
    marginTop: '12px',
  })
  // Undoes all that showing set up; the `true` must match the capture flag used when adding
  // `onKey`, or the listener would stay and keep swallowing keys.
  const close = () => {
    backdrop.remove()
    document.removeEventListener('keydown', onKey, true)
    back.remove()
    previousFocus?.focus?.()
  }
  const onBack = () => {
    const action = alertBackAction(list, options)
    if (action.close) {
      // Closing comes first, so a callback that opens another alert finds this one gone and focus
      // already restored.
      close()
      action.then?.()
    }
    // Reported as handled even when the alert stays open, which keeps Back from the screen below.
    return true
  }
  const back = hardwareBack.subscribe(onBack, { dialog: true })
  const onKey = (event: KeyboardEvent) => {
    // Auto-repeat is ignored: one held Escape acts once, not again on an alert opened by the
    // callback.
    if (event.key === 'Escape' && !event.repeat) {
      event.preventDefault()
      onBack()
    }
    // Caught in the capture phase on the document, keys do not reach handlers deeper in the page;
    // browser defaults such as Tab and Enter still work.
    event.stopPropagation()
  }
  for (const button of list) {
    const node = element(
      'button',
      {
        border: 'none',
        background: 'transparent',
        color: button.style === 'destructive' ? '#ef4444' : '#007DFF',
        font: `500 14px ${FONT}`,
        textTransform: 'uppercase',
        padding: '10px 12px',
        cursor: 'pointer',
        borderRadius: '4px',
      },
      button.text,
    )
    node.type = 'button'
    node.addEventListener('click', () => {
      close()
      button.onPress?.()
    })
    row.appendChild(node)
  }
  dialog.appendChild(row)
  backdrop.appendChild(dialog)
  backdrop.addEventListener('click', (event) => {
    // Clicks inside the dialog bubble up here too, so only those landing on the backdrop itself
    // count.
    if (event.target === backdrop && options?.cancelable) {
      close()
      options.onDismiss?.()
    }
  })
  document.addEventListener('keydown', onKey, true)
  document.body.appendChild(backdrop)
  ;(row.lastElementChild as HTMLButtonElement | null)?.focus()
}
