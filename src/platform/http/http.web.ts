import { createFetchClient } from './fetchClient'
import type { HttpApi } from './http.types'

// The browser keeps the page's cookies and sends them on same-site calls by itself.
export const webHttp = {
  create: (config) =>
    createFetchClient(config, { credentials: config.sendCookies === false ? 'omit' : 'include' }),
} satisfies HttpApi
