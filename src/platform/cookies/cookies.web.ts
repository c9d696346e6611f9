import type { CookieSpec, CookieStoreApi } from './cookies.types'

/**
 * The page's own cookies. Set-cookie answers of the back end are stored by the browser itself, so
 * `setFromResponse` only has work to do for a header the browser did not see; script-written
 * cookies cannot be http-only in a browser. A cookie with `maxAge` outlives the browser's session,
 * as the phone's cookie store keeps its cookies across restarts.
 */
export const webCookies = {
  async set(url: string, cookie: CookieSpec) {
    assertSameHost(url)
    const parts = [
      `${cookie.name}=${encodeURIComponent(cookie.value)}`,
      `path=${cookie.path ?? '/'}`,
      'SameSite=Lax',
    ]
    // Served over TLS, the session's cookies never go out over plain HTTP.
    if (location.protocol === 'https:') parts.push('Secure')
    if (cookie.maxAge !== undefined) parts.push(`max-age=${cookie.maxAge}`)
    document.cookie = parts.join('; ')
  },
  async setFromResponse(url: string, setCookieHeader: string) {
    assertSameHost(url)
    const [pair] = setCookieHeader.split(';')
    if (!pair || !pair.includes('=')) return
    const attributes = setCookieHeader
      .split(';')
      .slice(1)
      .map((part) => part.trim())
      .filter((part) => /^(path|max-age|expires|samesite)=/i.test(part))
    document.cookie = [pair.trim(), ...attributes].join('; ')
  },
  async clearAll() {
    for (const entry of document.cookie.split(';')) {
      const name = entry.split('=')[0]?.trim()
      if (!name) continue
      for (const path of cookiePaths()) {
        document.cookie = `${name}=; path=${path}; max-age=0`
      }
    }
  },
} satisfies CookieStoreApi

function assertSameHost(url: string) {
  const target = new URL(url, location.href)
  if (target.hostname !== location.hostname) {
    throw new Error(`Cookies for ${target.hostname} cannot be set from ${location.hostname}`)
  }
}

function cookiePaths(): string[] {
  const segments = location.pathname.split('/').filter(Boolean)
  const paths = ['/']
  let current = ''
  for (const segment of segments) {
    current += `/${segment}`
    paths.push(current)
  }
  return paths
}
