// @vitest-environment jsdom
// The fake IndexedDB and the Blob the tables share, which a type-only import would not load.
import '../contractTesting'

import { describe, expect, test } from 'vitest'

import type { Implementations } from '../contractTesting'
import { createMemoryCookies } from './cookies.memory'
import type { CookieStoreApi } from './cookies.types'
import { webCookies } from './cookies.web'

/**
 * The page's own origin, since `webCookies` rejects other host names. Cookies set with the path
 * "/" also cover this deeper path.
 */
const API = `${location.origin}/api/v1/`

/** Name → value of the cookies the store would send to the back end. */
type CookieReader = () => Promise<Record<string, string>>

/**
 * Gives the page's cookies in the shape `cookiesFor` returns, so both rows share their
 * expectations. Values are not decoded, and the cut at the first "=" keeps later ones inside the
 * value.
 */
function pageCookies(): Record<string, string> {
  return Object.fromEntries(
    document.cookie
      .split(';')
      .map((entry) => entry.trim())
      .filter(Boolean)
      .map((entry) => [entry.slice(0, entry.indexOf('=')), entry.slice(entry.indexOf('=') + 1)]),
  )
}

describe.each<Implementations<{ store: CookieStoreApi; sent: CookieReader }>>([
  {
    name: 'memory',
    fresh: () => {
      const store = createMemoryCookies()
      return { store, sent: () => store.cookiesFor(API) }
    },
  },
  {
    name: 'web',
    // Clearing comes first because the page's cookies carry over from one test to the next; the
    // memory row gets a new jar instead.
    fresh: async () => {
      await webCookies.clearAll()
      return { store: webCookies, sent: async () => pageCookies() }
    },
  },
])('cookies: $name', ({ fresh }) => {
  test('set and set-cookie answers reach the back end; a value is sent encoded', async () => {
    const { store, sent } = await fresh()
    await store.set(API, { name: 'lang', value: 'ru ru;x' })
    // `sid` is visible to the web row's reader because `webCookies` does not pass HttpOnly on.
    await store.setFromResponse(API, 'sid=abc123; Path=/; HttpOnly; SameSite=Lax')
    expect(await sent()).toEqual({ lang: 'ru%20ru%3Bx', sid: 'abc123' })
  })

  test('a cookie with max-age 0 is gone; clearAll leaves none', async () => {
    const { store, sent } = await fresh()
    await store.set(API, { name: 'a', value: '1' })
    await store.set(API, { name: 'b', value: '2' })
    // Name and path must match the first write of `a` for this to expire it.
    await store.set(API, { name: 'a', value: '', maxAge: 0 })
    expect(await sent()).toEqual({ b: '2' })
    await store.clearAll()
    expect(await sent()).toEqual({})
  })
})
