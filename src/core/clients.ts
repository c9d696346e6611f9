import type { HttpResponse } from '#/platform'
import { platform } from '#/platform'

import { API_URL, API_URL_V2, NODE_URL } from './config'

export const getContentType = () => ({ 'Content-Type': 'application/json' })
export const getAccept = () => ({ Accept: 'application/json' })

const entries = (...headers: Record<string, string>[]) => headers.flatMap((h) => Object.entries(h))

/**
 * Keeps the set-cookie headers of any back-end response for `NODE_URL`, so the session cookies
 * reach all three base URLs. The cookie store is not waited for and cannot fail the response.
 */
export function storeResponseCookies(response: HttpResponse): HttpResponse {
  for (const value of response.headers['set-cookie'] ?? []) {
    platform.cookies.setFromResponse(NODE_URL, value).catch(() => undefined)
  }
  return response
}

export const nodeClient = platform.http.create({
  baseURL: NODE_URL,
  headers: entries(getContentType()),
})
export const apiClient = platform.http.create({
  baseURL: API_URL,
  headers: entries(getContentType(), getAccept()),
})
export const apiClientV2 = platform.http.create({
  baseURL: API_URL_V2,
  headers: entries(getAccept(), getContentType()),
})

for (const client of [nodeClient, apiClient, apiClientV2])
  client.addResponseHook(storeResponseCookies)

/** The release service: no base URL, no default headers of the app, no response hook. */
export const releaseClient = platform.http.create({ baseURL: '', sendCookies: false })
