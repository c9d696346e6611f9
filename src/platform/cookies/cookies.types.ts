export interface CookieSpec {
  name: string
  value: string
  path?: string
  httpOnly?: boolean
  /** Seconds from now. */
  maxAge?: number
}

/** The cookies the HTTP client sends. Cookies match by host, so cookies set for one base URL reach the others. */
export interface CookieStoreApi {
  /** Sets one named cookie for the URL. */
  set(url: string, cookie: CookieSpec): Promise<void>
  /** Stores one raw "set-cookie" header value as if the URL's response had carried it. */
  setFromResponse(url: string, setCookieHeader: string): Promise<void>
  clearAll(): Promise<void>
}
