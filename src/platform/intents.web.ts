import type { IntentsApi, ViewIntent } from './intents.types'

/** Types a browser tab shows itself; anything else (an installation package) is downloaded. */
const VIEWABLE = /^(application\/pdf|image\/|text\/|video\/|audio\/)/

function download(uri: string) {
  const link = document.createElement('a')
  link.href = uri
  link.download = ''
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** The browser has no other apps: a viewable file opens in a new tab, the rest is offered as a download. */
export const webIntents = {
  async startActivity(intent: ViewIntent) {
    if (VIEWABLE.test(intent.type) && window.open(intent.data, '_blank', 'noopener')) return
    // A blocked pop-up gets the download instead of nothing.
    download(intent.data)
  },
} satisfies IntentsApi
