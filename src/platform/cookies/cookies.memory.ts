import { CookieJar } from 'tough-cookie'

import type { CookieSpec, CookieStoreApi } from './cookies.types'

/** A real RFC 6265 jar kept in memory; the memory HTTP client reads its Cookie header from it. */
export function createMemoryCookies() {
  let jar = new CookieJar()
  const store = {
    async set(url: string, cookie: CookieSpec) {
      await jar.setCookie(serializeCookie(cookie), url)
    },
    async setFromResponse(url: string, setCookieHeader: string) {
      await jar.setCookie(setCookieHeader, url)
    },
    async clearAll() {
      jar = new CookieJar()
    },
    async cookieHeader(url: string): Promise<string | undefined> {
      const header = await jar.getCookieString(url)
      return header || undefined
    },
    /** Name → value of the cookies that would be sent to the URL (for tests). */
    async cookiesFor(url: string): Promise<Record<string, string>> {
      const cookies = await jar.getCookies(url)
      return Object.fromEntries(cookies.map((c) => [c.key, c.value]))
    },
  } satisfies CookieStoreApi & Record<string, unknown>
  return store
}

export type MemoryCookieStore = ReturnType<typeof createMemoryCookies>

/** Writes a cookie as a set-cookie value; host-wide (path "/") unless a path is given. */
function serializeCookie(cookie: CookieSpec): string {
  const parts = [`${cookie.name}=${encodeURIComponent(cookie.value)}`, `Path=${cookie.path ?? '/'}`]
  if (cookie.maxAge !== undefined) parts.push(`Max-Age=${cookie.maxAge}`)
  if (cookie.httpOnly) parts.push('HttpOnly')
  return parts.join('; ')
}
