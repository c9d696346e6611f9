import type { OidcErrorCode } from './oidc.types'

/** The error code of a failed refresh; the error policy turns it into a forced logout. */
export const TOKEN_REFRESH_FAILED = 'token_refresh_failed'

/** An OpenID Connect failure: the message and, where the app acts on it, a code. Never tokens. */
export class OidcError extends Error {
  readonly code: OidcErrorCode
  constructor(message: string, code: OidcErrorCode) {
    super(message)
    this.name = 'OidcError'
    this.code = code
  }
}
