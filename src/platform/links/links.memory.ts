/*
 * Records opened URLs in an array and settings visits in a counter; a URL that linkKind gives no
 * kind for rejects before being recorded.
 */
import { linkKind, UnsupportedLinkError } from './linkKind'
import type { LinksApi } from './links.types'

export function createMemoryLinks() {
  const links = {
    /** The links opened, in order. */
    opened: [] as string[],
    settingsOpened: 0,
    async openURL(url: string) {
      if (!linkKind(url)) throw new UnsupportedLinkError(url)
      links.opened.push(url)
    },
    async openSettings() {
      links.settingsOpened++
    },
  } satisfies LinksApi & Record<string, unknown>
  return links
}
