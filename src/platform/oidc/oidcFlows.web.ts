import type * as OAuth from 'oauth4webapi'

import type { OidcApi, OidcConfig, OidcTokenResult } from './oidc.types'
import { OidcError, TOKEN_REFRESH_FAILED } from './oidcError'
import {
  type FreshLogin,
  type OidcBrowser,
  type OidcSignInWindow,
  RETURN_MESSAGE,
  type ReturnMessage,
} from './oidcWindow'

/*
 * The protocol runs of the browser's sign-in: the code flow in its own window, the refresh and
 * the revocation. Loaded, with the protocol library, once one of them runs: the first screen
 * carries none of it.
 */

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

const isReturnMessage = (data: unknown): data is ReturnMessage =>
  typeof data === 'object' &&
  data !== null &&
  (data as ReturnMessage).type === RETURN_MESSAGE &&
  typeof (data as ReturnMessage).url === 'string'

/** What the runs share with the sign-in that created them. */
export interface FlowContext {
  browser: OidcBrowser
  origin: string
  webRedirectUri: string
  freshLogin: FreshLogin
}

export function createOidcFlows({ browser, origin, webRedirectUri, freshLogin }: FlowContext) {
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
    const prompts = (await freshLogin.get()) ? ['login'] : []
    if (prompts.length > 0) url.searchParams.set('prompt', prompts.join(' '))
    const answer = waitForAnswer(popup)
    popup.location.replace(url.toString())
    const saved: PendingAuthorization = { state, codeVerifier, redirectUri: webRedirectUri }
    const result = await completeAuthorization(config, await answer, saved)
    await freshLogin.set(false)
    return result
  }

  return {
    signInAt,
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
  } satisfies Partial<OidcApi> & Record<string, unknown>
}
