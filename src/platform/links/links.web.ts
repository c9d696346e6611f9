import { linkKind, UnsupportedLinkError } from './linkKind'
import type { LinksApi } from './links.types'

function follow(href: string, newTab: boolean) {
  const link = document.createElement('a')
  link.href = href
  if (newTab) {
    link.target = '_blank'
    link.rel = 'noopener noreferrer'
  }
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/**
 * Pages open in a new tab, so the app keeps its place; a "tel:" link goes to whatever the
 * browser hands phone numbers to, and the page stays.
 */
export const webLinks = {
  async openURL(url: string) {
    const kind = linkKind(url)
    if (!kind) throw new UnsupportedLinkError(url)
    follow(url, kind === 'web')
  },
  async openSettings() {
    // A page cannot open the browser's site settings; the address bar's site icon is the way.
    throw new Error(
      'Откройте настройки сайта в браузере (значок слева от адреса) и разрешите доступ',
    )
  },
} satisfies LinksApi
