import type { AppControlApi } from './appControl.types'

export const webAppControl = {
  reload() {
    window.location.reload()
  },
  exitApp() {
    // A page cannot close a tab it did not open; leaving history behind is the nearest thing.
    window.close()
    // go(0) would reload the page, the opposite of closing.
    const back = window.history.length - 1
    if (back > 0) window.history.go(-back)
  },
} satisfies AppControlApi
