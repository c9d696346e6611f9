import type { AppControlApi } from './appControl.types'

export const webAppControl = {
  reload() {
    window.location.reload()
  },
  exitApp() {
    // A page cannot close a tab it did not open; leaving history behind is the nearest thing.
    window.close()
    window.history.go(-(window.history.length - 1))
  },
} satisfies AppControlApi
