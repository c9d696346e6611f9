import type {
  HttpBody,
  HttpClient,
  HttpClientConfig,
  HttpHeaders,
  HttpRequestConfig,
  HttpResponse,
  QueryParams,
  ResponseHook,
} from './http.types'
import { HttpError } from './httpError'

/**
 * Writes query parameters in their given order. Arrays become the key repeated once per element;
 * null and undefined are left out; an empty text is written as the key with an empty value.
 */
function writeQueryString(params: QueryParams): string {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue
    if (Array.isArray(value)) {
      for (const element of value as readonly unknown[]) search.append(key, String(element))
    } else {
      search.append(key, String(value))
    }
  }
  // URLSearchParams writes blanks as "+"; the back end expects percent-encoding.
  return search.toString().replace(/\+/g, '%20')
}

function joinUrl(baseURL: string, path: string, query: string): string {
  const url = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : baseURL + path
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

export interface FetchTransport {
  /** Cookie header for the URL, when the transport keeps cookies itself (not in a browser). */
  cookieHeader?: (url: string) => Promise<string | undefined>
  credentials?: RequestCredentials
  fetch?: typeof fetch
}

function readHeaders(headers: Headers): HttpHeaders {
  const result: HttpHeaders = {}
  headers.forEach((value, name) => {
    if (name !== 'set-cookie') result[name] = value
  })
  const cookies = headers.getSetCookie?.() ?? []
  result['set-cookie'] = cookies
  return result
}

function parseBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function toFetchBody(body: HttpBody): BodyInit | undefined {
  if (body === null || body === undefined) return undefined
  return body as BodyInit
}

/** An HTTP client over `fetch`; the web and memory implementations differ only in cookie handling. */
export function createFetchClient(config: HttpClientConfig, transport: FetchTransport): HttpClient {
  const hooks: ResponseHook[] = []
  const doFetch = transport.fetch ?? ((input, init) => globalThis.fetch(input, init))

  async function request<T>(
    method: string,
    path: string,
    body: HttpBody,
    callConfig: HttpRequestConfig = {},
  ): Promise<HttpResponse<T>> {
    const serialize = callConfig.paramsSerializer ?? writeQueryString
    const url = joinUrl(config.baseURL, path, callConfig.params ? serialize(callConfig.params) : '')
    const headers = new Headers()
    for (const [name, value] of config.headers ?? []) headers.set(name, value)
    for (const [name, value] of Object.entries(callConfig.headers ?? {})) headers.set(name, value)
    // A multipart form sets its own boundary; a default JSON content type must not hide it.
    if (typeof FormData !== 'undefined' && body instanceof FormData) headers.delete('content-type')
    const cookie = await transport.cookieHeader?.(url)
    if (cookie) headers.set('cookie', cookie)

    let response: Response
    try {
      response = await doFetch(url, {
        method,
        headers,
        body: toFetchBody(body),
        credentials: transport.credentials ?? 'omit',
        redirect: 'follow',
      })
    } catch (cause) {
      const reason = cause instanceof Error ? cause.message : String(cause)
      throw new HttpError(`Network Error: ${reason}`, method, url)
    }
    const text = method === 'HEAD' ? '' : await response.text()
    const result: HttpResponse = {
      status: response.status,
      headers: readHeaders(response.headers),
      data: parseBody(text),
    }
    if (response.status < 200 || response.status > 299) {
      throw new HttpError(`Request failed with status code ${response.status}`, method, url, result)
    }
    return hooks.reduce((current, hook) => hook(current), result) as HttpResponse<T>
  }

  return {
    baseURL: config.baseURL,
    get: (path, callConfig) => request('GET', path, undefined, callConfig),
    post: (path, body, callConfig) => request('POST', path, body, callConfig),
    put: (path, body, callConfig) => request('PUT', path, body, callConfig),
    delete: (path, callConfig) => request('DELETE', path, undefined, callConfig),
    head: (path, callConfig) => request<string>('HEAD', path, undefined, callConfig),
    addResponseHook: (hook) => {
      hooks.push(hook)
    },
  }
}
