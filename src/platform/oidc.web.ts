import type * as OAuth from 'oauth4webapi'

import {
  type OidcApi,
  type OidcConfig,
  OidcError,
  type OidcTokenResult,
  TOKEN_REFRESH_FAILED,
} from './oidc.types'

const PENDING_KEY = 'oidc.pending'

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

/** The parts of the browser the sign-in uses; tests hand in their own. */
export interface OidcBrowser {
  location: { href: string; assign(url: string): void }
  history: { replaceState(data: unknown, unused: string, url: string): void }
  sessionStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>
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

export function createWebOidc(webRedirectUri: string, browser: OidcBrowser): OidcApi {
  // The provider's answer is taken off the address bar at once, so a reload cannot replay it.
  let callback: URL | undefined
  const readPending = (): PendingAuthorization | undefined => {
    const text = browser.sessionStorage.getItem(PENDING_KEY)
    return text ? (JSON.parse(text) as PendingAuthorization) : undefined
  }
  const landing = new URL(browser.location.href)
  const pending = readPending()
  if (pending && landing.searchParams.get('state') === pending.state) {
    callback = landing
    const clean = new URL(landing)
    clean.search = ''
    browser.history.replaceState(null, '', clean.toString())
  }

  async function completeAuthorization(config: OidcConfig, answer: URL): Promise<OidcTokenResult> {
    const saved = readPending()
    browser.sessionStorage.removeItem(PENDING_KEY)
    callback = undefined
    if (!saved) throw new OidcError('Нет начатого входа', 'authorization_failed')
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

  return {
    async authorize(config) {
      if (callback) return completeAuthorization(config, callback)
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
      const saved: PendingAuthorization = { state, codeVerifier, redirectUri: webRedirectUri }
      browser.sessionStorage.setItem(PENDING_KEY, JSON.stringify(saved))
      browser.location.assign(url.toString())
      // The page is leaving; the sign-in goes on in the run the provider starts.
      return new Promise<never>(() => undefined)
    },
    hasPendingAuthorization: () => callback !== undefined,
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
