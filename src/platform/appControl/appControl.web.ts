import { leaveApp } from '../hardwareBack/hardwareBack.web'
import type { AppControlApi } from './appControl.types'

export const webAppControl = {
  reload() {
    window.location.reload()
  },
  exitApp() {
    // A page may not close a tab it did not open: the app is left the way Back leaves its first
    // screen, past the entries of a sign-in to what the tab showed before the app.
    leaveApp()
  },
} satisfies AppControlApi
