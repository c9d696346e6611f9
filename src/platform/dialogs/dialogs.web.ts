import type { HardwareBackApi } from '../hardwareBack/hardwareBack.types'
import type { AlertButton, AlertOptions, DialogsApi, ToastDuration } from './dialogs.types'

/** How long a toast stays up, as on Android. */
const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 }

const FONT = 'Roboto, "DejaVu Sans", Arial, sans-serif'

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  Object.assign(node.style, style)
  if (text !== undefined) node.textContent = text
  return node
}

let toastBox: HTMLDivElement | undefined

function toast(message: string, duration: ToastDuration) {
  toastBox ??= document.body.appendChild(
    element('div', {
      position: 'fixed',
      left: '0',
      right: '0',
      bottom: '72px',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: '8px',
      pointerEvents: 'none',
      zIndex: '10001',
    }),
  )
  const item = element(
    'div',
    {
      maxWidth: '85%',
      padding: '10px 16px',
      borderRadius: '20px',
      background: 'rgba(50,50,50,0.92)',
      color: '#fff',
      font: `14px ${FONT}`,
      textAlign: 'center',
      whiteSpace: 'pre-wrap',
      transition: 'opacity 200ms',
    },
    message,
  )
  item.setAttribute('role', 'status')
  item.setAttribute('data-testid', 'toast')
  toastBox.appendChild(item)
  setTimeout(() => {
    item.style.opacity = '0'
    setTimeout(() => item.remove(), 200)
  }, TOAST_MS[duration])
}

/**
 * What Back (Escape too) does to an alert, as on a phone: it presses the cancel button where
 * there is one, else dismisses an alert that may be dismissed; it never reaches the screen below.
 */
function alertBackAction(
  buttons: readonly AlertButton[],
  options: AlertOptions | undefined,
): { close: true; then: (() => void) | undefined } | { close: false } {
  const cancel = buttons.find((button) => button.style === 'cancel')
  if (cancel) return { close: true, then: cancel.onPress }
  if (options?.cancelable) return { close: true, then: options.onDismiss }
  return { close: false }
}

function showAlert(
  hardwareBack: HardwareBackApi,
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }]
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
  const close = () => {
    backdrop.remove()
    document.removeEventListener('keydown', onKey, true)
    back.remove()
    previousFocus?.focus?.()
  }
  const onBack = () => {
    const action = alertBackAction(list, options)
    if (action.close) {
      close()
      action.then?.()
    }
    return true
  }
  const back = hardwareBack.subscribe(onBack, { dialog: true })
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.repeat) {
      event.preventDefault()
      onBack()
    }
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
    if (event.target === backdrop && options?.cancelable) {
      close()
      options.onDismiss?.()
    }
  })
  document.addEventListener('keydown', onKey, true)
  document.body.appendChild(backdrop)
  ;(row.lastElementChild as HTMLButtonElement | null)?.focus()
}

/** Toasts and alerts of the page; an alert takes the back button while it shows. */
export function createWebDialogs(hardwareBack: HardwareBackApi) {
  return {
    toast,
    alert: (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) =>
      showAlert(hardwareBack, title, message, buttons, options),
  } satisfies DialogsApi
}
