/** What the OpenID Connect client needs to know of the provider and of the app. */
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
    endSessionEndpoint?: string
  }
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

export interface RevokeOptions {
  tokenToRevoke: string
  /** Send the client id along (besides the HTTP basic client authentication). */
  sendClientId: boolean
}

/** The error code of a failed refresh; the error policy turns it into a forced logout. */
export const TOKEN_REFRESH_FAILED = 'token_refresh_failed'

/** An OpenID Connect failure: the message and, where the app acts on it, a code. Never tokens. */
export class OidcError extends Error {
  readonly code: string
  constructor(message: string, code: string) {
    super(message)
    this.name = 'OidcError'
    this.code = code
  }
}

/**
 * Authorization-code sign-in with PKCE in the system browser, refresh and revocation, against the
 * endpoints of the configuration (no discovery). The client authenticates with HTTP basic.
 */
export interface OidcApi {
  /**
   * Signs the user in at the provider and resolves with the tokens. In a browser the page goes to
   * the provider and comes back: the call that leaves never settles, and after the return
   * `hasPendingAuthorization` is true and the next `authorize` completes the sign-in.
   */
  authorize(config: OidcConfig): Promise<OidcTokenResult>
  /** True when this run was started by the provider's answer to an earlier `authorize`. */
  hasPendingAuthorization(): boolean
  /** New tokens for a refresh token; rejects with an `OidcError` of code "token_refresh_failed". */
  refresh(config: OidcConfig, options: { refreshToken: string }): Promise<OidcTokenResult>
  revoke(config: OidcConfig, options: RevokeOptions): Promise<void>
}
