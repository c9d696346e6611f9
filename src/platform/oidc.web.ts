import type * as OAuth from 'oauth4webapi'

import { type OidcApi, type OidcConfig, type OidcNotice, type OidcTokenResult } from './oidc.types'
import { OidcError, TOKEN_REFRESH_FAILED } from './oidcError'

/** Where earlier builds kept the sign-in in progress; only removed now, never read. */
const LEGACY_PENDING_KEY = 'oidc.pending'
/** Set by a logout: the next sign-in must not pass on the provider's remembered login. */
const FRESH_LOGIN_KEY = 'oidc.freshLogin'
/** The name the sign-in gives the window it opens: only that window hands an answer back. */
const SIGN_IN_WINDOW = 'oidc-sign-in'
const SIGN_IN_FEATURES = 'popup,width=480,height=720'
const RETURN_MESSAGE = 'oidc.return'
const CLOSED_POLL_MS = 500

type OAuthLib = typeof OAuth

// The protocol library is needed only once a sign-in, refresh or revocation runs: it stays out
// of the start-up bundle.
let library: Promise<OAuthLib> | undefined
function loadLibrary(): Promise<OAuthLib> {
  library ??= import('oauth4webapi')
  library.catch(() => {
    library = undefined
  })
  return library
}

interface PendingAuthorization {
  state: string
  codeVerifier: string
  redirectUri: string
}

/** The sign-in window as its opener sees it. */
export interface OidcSignInWindow {
  readonly closed: boolean
  location: { replace(url: string): void }
  close(): void
}

/**
 * The parts of the browser the sign-in uses; tests hand in their own. Where no window exists
 * (refresh and revocation under Node) the window members are left out.
 */
export interface OidcBrowser {
  location: { href: string; assign(url: string): void }
  history: { replaceState(data: unknown, unused: string, url: string): void }
  sessionStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>
  localStorage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>
  open?(url: string, target: string, features: string): OidcSignInWindow | null
  /** The window that opened this one, if any. */
  opener?: { postMessage(message: unknown, targetOrigin: string): void } | null
  /** This window's name; the sign-in names the window it opens. */
  name?: string
  close?(): void
  addEventListener?(type: 'message', listener: (event: MessageEvent) => void): void
  removeEventListener?(type: 'message', listener: (event: MessageEvent) => void): void
}

function isLoopback(url: string): boolean {
  const { protocol, hostname } = new URL(url)
  return protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(hostname)
}

/** Plain http is allowed for a provider on this machine only (the stand-in). */
function requestOptions(oauth: OAuthLib, config: OidcConfig) {
  return isLoopback(config.issuer) ? { [oauth.allowInsecureRequests]: true } : {}
}

function server(config: OidcConfig): OAuth.AuthorizationServer {
  const endpoints = config.serviceConfiguration
  return {
    issuer: config.issuer,
    authorization_endpoint: endpoints.authorizationEndpoint,
    token_endpoint: endpoints.tokenEndpoint,
    revocation_endpoint: endpoints.revocationEndpoint,
    end_session_endpoint: endpoints.endSessionEndpoint,
  }
}

const client = (config: OidcConfig): OAuth.Client => ({ client_id: config.clientId })
const clientAuth = (oauth: OAuthLib, config: OidcConfig) =>
  oauth.ClientSecretBasic(config.clientSecret)

function tokenResult(response: OAuth.TokenEndpointResponse, previousRefresh = ''): OidcTokenResult {
  const expiresIn = response.expires_in ?? 0
  return {
    accessToken: response.access_token,
    accessTokenExpirationDate: new Date(Date.now() + expiresIn * 1000).toISOString(),
    idToken: response.id_token ?? '',
    // A provider that does not rotate refresh tokens answers without one: the old one stays valid.
    refreshToken: response.refresh_token ?? previousRefresh,
    tokenType: response.token_type,
    scopes: response.scope?.split(' ') ?? [],
  }
}

/** The library's errors carry response bodies and requests; only their words go further. */
function describe(oauth: OAuthLib | undefined, error: unknown): string {
  if (!oauth) return error instanceof Error ? error.message : String(error)
  if (error instanceof oauth.ResponseBodyError || error instanceof oauth.AuthorizationResponseError)
    return error.error_description ? `${error.error}: ${error.error_description}` : error.error
  if (error instanceof oauth.WWWAuthenticateChallengeError) {
    const parameters = error.cause[0]?.parameters
    if (parameters?.error) return `${parameters.error}: ${parameters.error_description ?? ''}`
  }
  return error instanceof Error ? error.message : String(error)
}

/** True for the provider's answer at the redirect address: a `state`, `code` or `error` on it. */
function isProviderAnswer(landing: URL, redirectUri: string): boolean {
  if (!redirectUri || !URL.canParse(redirectUri)) return false
  const redirect = new URL(redirectUri)
  if (landing.origin !== redirect.origin || landing.pathname !== redirect.pathname) return false
  return ['state', 'code', 'error'].some((name) => landing.searchParams.has(name))
}

interface ReturnMessage {
  type: typeof RETURN_MESSAGE
  url: string
}

const isReturnMessage = (data: unknown): data is ReturnMessage =>
  typeof data === 'object' &&
  data !== null &&
  (data as ReturnMessage).type === RETURN_MESSAGE &&
  typeof (data as ReturnMessage).url === 'string'

/**
 * The sign-in runs in a window of its own, as the system browser's tab does on a phone: the
 * provider's pages, which add history entries of their own, never enter the app's history, so
 * back from the app cannot reach them. That window comes back to the app's address, hands the
 * provider's answer to the app's window and closes.
 */
export function createWebOidc(webRedirectUri: string, browser: OidcBrowser): OidcApi {
  const origin = new URL(browser.location.href).origin
  let fresh = false
  const freshLogin = {
    get: () => fresh || browser.localStorage?.getItem(FRESH_LOGIN_KEY) === '1',
    set(required: boolean) {
      fresh = required
      if (required) browser.localStorage?.setItem(FRESH_LOGIN_KEY, '1')
      else browser.localStorage?.removeItem(FRESH_LOGIN_KEY)
    },
  }

  // A sign-in begun by an earlier build never finishes now; its entry may be anything.
  browser.sessionStorage.removeItem(LEGACY_PENDING_KEY)

  let notice: OidcNotice | undefined
  const landing = new URL(browser.location.href)
  if (isProviderAnswer(landing, webRedirectUri)) {
    // The answer leaves the address bar at once, so neither a reload nor a bookmark replays it.
    const clean = new URL(landing)
    clean.search = ''
    browser.history.replaceState(null, '', clean.toString())
    // Only the sign-in's own window hands the answer over: a page of the app that another window
    // opened with such a query is no sign-in and shows the app as usual.
    if (browser.opener && browser.name === SIGN_IN_WINDOW) {
      const message: ReturnMessage = { type: RETURN_MESSAGE, url: landing.toString() }
      browser.opener.postMessage(message, origin)
      browser.close?.()
      notice = 'handed_back'
    } else {
      // No sign-in waits for it here: a stale page, a bookmark, an old tab, another's window.
      notice = 'unexpected_return'
    }
  }

  function waitForAnswer(popup: OidcSignInWindow): Promise<URL> {
    return new Promise<URL>((resolve, reject) => {
      const done = () => {
        clearInterval(watch)
        browser.removeEventListener?.('message', onMessage)
      }
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== origin || event.source !== popup || !isReturnMessage(event.data))
          return
        done()
        resolve(new URL(event.data.url))
      }
      // Closing the window is how the user cancels the sign-in. The window also closes itself
      // right after handing the answer over, so "closed" counts only once it has lasted a round.
      let closedBefore = false
      const watch = setInterval(() => {
        const closed = popup.closed
        if (!closed || !closedBefore) {
          closedBefore = closed
          return
        }
        done()
        reject(new OidcError('Окно входа закрыто до завершения входа', 'cancelled'))
      }, CLOSED_POLL_MS)
      browser.addEventListener?.('message', onMessage)
    })
  }

  async function completeAuthorization(
    config: OidcConfig,
    answer: URL,
    saved: PendingAuthorization,
  ): Promise<OidcTokenResult> {
    if (answer.searchParams.get('state') !== saved.state)
      throw new OidcError('Ответ службы входа не относится к начатому входу', 'state_mismatch')
    let oauth: OAuthLib | undefined
    try {
      oauth = await loadLibrary()
      const as = server(config)
      const parameters = oauth.validateAuthResponse(as, client(config), answer, saved.state)
      const response = await oauth.authorizationCodeGrantRequest(
        as,
        client(config),
        clientAuth(oauth, config),
        parameters,
        saved.redirectUri,
        saved.codeVerifier,
        requestOptions(oauth, config),
      )
      return tokenResult(await oauth.processAuthorizationCodeResponse(as, client(config), response))
    } catch (error) {
      throw new OidcError(describe(oauth, error), 'authorization_failed')
    }
  }

  async function signInAt(config: OidcConfig, popup: OidcSignInWindow): Promise<OidcTokenResult> {
    const oauth = await loadLibrary()
    const codeVerifier = oauth.generateRandomCodeVerifier()
    const state = oauth.generateRandomState()
    const url = new URL(config.serviceConfiguration.authorizationEndpoint)
    url.searchParams.set('client_id', config.clientId)
    url.searchParams.set('redirect_uri', webRedirectUri)
    url.searchParams.set('response_type', 'code')
    url.searchParams.set('scope', config.scopes.join(' '))
    url.searchParams.set('state', state)
    url.searchParams.set('code_challenge', await oauth.calculatePKCECodeChallenge(codeVerifier))
    url.searchParams.set('code_challenge_method', 'S256')
    // "prompt" is a blank-separated list: should "consent" ever be asked too, it is "login consent".
    const prompts = freshLogin.get() ? ['login'] : []
    if (prompts.length > 0) url.searchParams.set('prompt', prompts.join(' '))
    const answer = waitForAnswer(popup)
    popup.location.replace(url.toString())
    const saved: PendingAuthorization = { state, codeVerifier, redirectUri: webRedirectUri }
    const result = await completeAuthorization(config, await answer, saved)
    freshLogin.set(false)
    return result
  }

  return {
    authorize(config) {
      // Opened before anything is awaited: browsers allow a new window only during the press.
      const popup = browser.open?.('', SIGN_IN_WINDOW, SIGN_IN_FEATURES) ?? null
      if (!popup)
        return Promise.reject(new OidcError('Браузер не открыл окно входа', 'window_blocked'))
      return signInAt(config, popup).catch((error: unknown) => {
        if (!popup.closed) popup.close()
        throw error
      })
    },
    takeNotice() {
      const taken = notice
      notice = undefined
      return taken
    },
    requireFreshLogin() {
      freshLogin.set(true)
    },
    async refresh(config, { refreshToken }) {
      let oauth: OAuthLib | undefined
      try {
        oauth = await loadLibrary()
        const as = server(config)
        const response = await oauth.refreshTokenGrantRequest(
          as,
          client(config),
          clientAuth(oauth, config),
          refreshToken,
          requestOptions(oauth, config),
        )
        const answer = await oauth.processRefreshTokenResponse(as, client(config), response)
        return tokenResult(answer, refreshToken)
      } catch (error) {
        throw new OidcError(describe(oauth, error), TOKEN_REFRESH_FAILED)
      }
    },
    async revoke(config, { tokenToRevoke, sendClientId }) {
      let oauth: OAuthLib | undefined
      try {
        oauth = await loadLibrary()
        const response = await oauth.revocationRequest(
          server(config),
          client(config),
          clientAuth(oauth, config),
          tokenToRevoke,
          {
            ...requestOptions(oauth, config),
            additionalParameters: sendClientId ? { client_id: config.clientId } : undefined,
          },
        )
        await oauth.processRevocationResponse(response)
      } catch (error) {
        throw new OidcError(describe(oauth, error), 'revocation_failed')
      }
    },
  } satisfies OidcApi
}
