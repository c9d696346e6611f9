import type { MemoryCookieStore } from '../cookies/cookies.memory'
import { createFetchClient } from './fetchClient'
import type { HttpApi } from './http.types'

/**
 * Real HTTP over loopback (Node's fetch), with cookies from the in-memory jar. The jar is looked
 * up on every call, so clients made once at module load follow a platform swapped by a test.
 */
export function createMemoryHttp(cookies: () => MemoryCookieStore) {
  return {
    create: (config) =>
      createFetchClient(
        config,
        config.sendCookies === false ? {} : { cookieHeader: (url) => cookies().cookieHeader(url) },
      ),
  } satisfies HttpApi
}
