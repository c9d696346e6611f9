import type { AppControlApi } from './appControl.types'

export const webAppControl = {
  reload() {
    window.location.reload()
  },
  exitApp() {
    // A page may not close a tab it did not open, and stepping back through the history would
    // show the provider's pages or a blank page: in a browser the app stays where it is.
  },
} satisfies AppControlApi
