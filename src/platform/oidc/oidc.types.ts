/**
 * What the OpenID Connect client needs to know of the provider and of the app. The provider's
 * endpoints are given (no discovery); the app's settings give every one, the empty text when
 * the build leaves one out.
 */
export interface OidcConfig {
  issuer: string
  clientId: string
  clientSecret: string
  /** The app's own redirect (the phone); the web build uses a page address instead. */
  redirectUrl: string
  scopes: string[]
  serviceConfiguration: {
    authorizationEndpoint: string
    tokenEndpoint: string
    revocationEndpoint: string
    endSessionEndpoint: string
  }
  /** Ask the client to prepare the system browser before the sign-in page opens (the phone's). */
  warmAndPrefetchChrome: boolean
}

/** The provider's token answer as the app reads it. */
export interface OidcTokenResult {
  accessToken: string
  /** ISO date-time text. */
  accessTokenExpirationDate: string
  idToken: string
  refreshToken: string
  tokenType: string
  scopes: string[]
}

interface RevokeOptions {
  tokenToRevoke: string
  /** Send the client id along (besides the HTTP basic client authentication). */
  sendClientId: boolean
}

/**
 * What the client has to tell the sign-in screen about this run without a sign-in running:
 * - "unexpected_return": the provider's answer came to a window that had begun no sign-in; it
 *   was thrown away and taken off the address bar;
 * - "handed_back": this window was the sign-in's own and handed the answer to the app's window.
 */
export type OidcNotice = 'unexpected_return' | 'handed_back'

/**
 * The `code` of an `OidcError`: "window_blocked" (no sign-in window could be opened),
 * "cancelled" (closed before the end), "state_mismatch" (an answer to another sign-in),
 * "authorization_failed", "revocation_failed" and `TOKEN_REFRESH_FAILED`.
 */
export type OidcErrorCode =
  | 'window_blocked'
  | 'cancelled'
  | 'state_mismatch'
  | 'authorization_failed'
  | 'revocation_failed'
  | 'token_refresh_failed'

/**
 * Authorization-code sign-in with PKCE in a browser window of its own, refresh and revocation,
 * against the endpoints of the configuration (no discovery). The client authenticates with HTTP
 * basic.
 */
export interface OidcApi {
  /** Signs the user in at the provider and resolves with the tokens; rejects with an `OidcError`. */
  authorize(config: OidcConfig): Promise<OidcTokenResult>
  /** The notice of this run, once: the next call gives nothing. */
  takeNotice(): OidcNotice | undefined
  /**
   * The next sign-in asks the provider for a fresh login instead of the one it remembers, until
   * a sign-in succeeds; kept across runs. Resolves once kept (never rejects: a storage that
   * refuses it leaves it kept for this run only).
   */
  requireFreshLogin(): Promise<void>
  /** New tokens for a refresh token; rejects with an `OidcError` of code "token_refresh_failed". */
  refresh(config: OidcConfig, options: { refreshToken: string }): Promise<OidcTokenResult>
  revoke(config: OidcConfig, options: RevokeOptions): Promise<void>
}
