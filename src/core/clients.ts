import { type HttpClient, type HttpClientConfig, type HttpResponse, platform } from '#/platform'

import { settings } from './config'

const getContentType = () => ({ 'Content-Type': 'application/json' })
const getAccept = () => ({ Accept: 'application/json' })

const entries = (...headers: Record<string, string>[]) => headers.flatMap((h) => Object.entries(h))

/**
 * Keeps the set-cookie headers of any back-end response for `NODE_URL`, so the session cookies
 * reach all three base URLs. The cookie store is not waited for and cannot fail the response.
 */
function storeResponseCookies(response: HttpResponse): HttpResponse {
  for (const value of response.headers['set-cookie'] ?? []) {
    platform.cookies.setFromResponse(settings.NODE_URL, value).catch(() => undefined)
  }
  return response
}

/**
 * A client made on first use from the settings of that moment, and made anew only when its base
 * URL setting has changed (tests point the settings at a stand-in of their own).
 */
function lazyClient(config: () => HttpClientConfig, withCookies = true): () => HttpClient {
  let made: { baseURL: string; client: HttpClient } | undefined
  return () => {
    const wanted = config()
    if (made?.baseURL !== wanted.baseURL) {
      const client = platform.http.create(wanted)
      if (withCookies) client.addResponseHook(storeResponseCookies)
      made = { baseURL: wanted.baseURL, client }
    }
    return made.client
  }
}

export const nodeClient = lazyClient(() => ({
  baseURL: settings.NODE_URL,
  headers: entries(getContentType()),
}))
export const apiClient = lazyClient(() => ({
  baseURL: settings.API_URL,
  headers: entries(getContentType(), getAccept()),
}))
export const apiClientV2 = lazyClient(() => ({
  baseURL: settings.API_URL_V2,
  headers: entries(getAccept(), getContentType()),
}))

/** The release service: no base URL, no default headers of the app, no response hook. */
export const releaseClient = lazyClient(() => ({ baseURL: '', sendCookies: false }), false)
