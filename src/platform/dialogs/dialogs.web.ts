import type { HardwareBackApi } from '../hardwareBack/hardwareBack.types'
import { onFirstUse } from '../onFirstUse'
import { element, FONT } from './dialogElement.web'
import type { AlertButton, AlertOptions, DialogsApi, ToastDuration } from './dialogs.types'

/** How long a toast stays up, as on Android. */
const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 }

// An alert's code loads with the first alert, or ahead of it in idle time; a toast's never waits.
const alertModule = onFirstUse(() => import('./alert.web'))

/**
 * Shared by all toasts, so simultaneous ones stack in a column instead of overlapping.
 */
let toastBox: HTMLDivElement | undefined

function toast(message: string, duration: ToastDuration) {
  // The box ignores the pointer, so taps reach the page beneath it, and its z-index of 10001 keeps
  // toasts above an alert's 10000.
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
  // The inner delay matches the 200 ms opacity transition: a short toast starts fading at 2000 ms
  // and leaves the page at 2200 ms.
  setTimeout(() => {
    item.style.opacity = '0'
    setTimeout(() => item.remove(), 200)
  }, TOAST_MS[duration])
}

/** Toasts and alerts of the page; an alert takes the back button while it shows. */
export function createWebDialogs(hardwareBack: HardwareBackApi) {
  return {
    toast,
    alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      // A failed load is told by the load itself, and the next alert tries again.
      alertModule().then(
        ({ showAlert }) => showAlert(hardwareBack, title, message, buttons, options),
        () => undefined,
      )
    },
  } satisfies DialogsApi
}
