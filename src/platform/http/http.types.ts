/** A query value: arrays go out as the key repeated once per element; null/undefined are left out. */
export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[]
export type QueryParams = Record<string, QueryValue>

/** Response headers with lower-case names; "set-cookie" is always a list. */
export type HttpHeaders = Record<string, string | string[] | undefined> & {
  'set-cookie'?: string[]
}

export interface HttpResponse<T = unknown> {
  status: number
  headers: HttpHeaders
  /** Parsed JSON body, or the text when the body is not JSON (empty text for no body). */
  data: T
}

/** Body handed over by the caller and sent unchanged: JSON text, a multipart form, or nothing. */
export type HttpBody = string | FormData | Blob | ArrayBuffer | Uint8Array | null | undefined

export interface HttpRequestConfig {
  params?: QueryParams
  /** Writes `params` into the query string; defaults to `writeQueryString`. */
  paramsSerializer?: (params: QueryParams) => string
  headers?: Record<string, string>
}

export type ResponseHook = (response: HttpResponse) => HttpResponse

export interface HttpClientConfig {
  baseURL: string
  /** Default headers, sent in this order before the per-call ones. */
  headers?: readonly (readonly [string, string])[]
  /** Whether the session cookies go along (default true). */
  sendCookies?: boolean
}

export interface HttpClient {
  readonly baseURL: string
  get<T = unknown>(path: string, config?: HttpRequestConfig): Promise<HttpResponse<T>>
  post<T = unknown>(
    path: string,
    body?: HttpBody,
    config?: HttpRequestConfig,
  ): Promise<HttpResponse<T>>
  put<T = unknown>(
    path: string,
    body?: HttpBody,
    config?: HttpRequestConfig,
  ): Promise<HttpResponse<T>>
  delete<T = unknown>(path: string, config?: HttpRequestConfig): Promise<HttpResponse<T>>
  head(path: string, config?: HttpRequestConfig): Promise<HttpResponse<string>>
  /** Registers a hook that sees every successful response, in registration order. */
  addResponseHook(hook: ResponseHook): void
}

export interface HttpApi {
  create(config: HttpClientConfig): HttpClient
}
