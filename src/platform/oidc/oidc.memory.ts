/*
 * Builds an in-memory OpenID Connect client for tests, steered through fields on the object it
 * returns. A test puts a result or an `Error` in `authorizeResult` or `refreshResult`; the call
 * logs itself in `calls`, then returns or throws that outcome. The methods work on the shared
 * `oidc` object, so a field changed between two calls counts from the next one.
 */
import { type OidcApi, type OidcConfig, type OidcNotice, type OidcTokenResult } from './oidc.types'
import { OidcError, TOKEN_REFRESH_FAILED } from './oidcError'

type Outcome = OidcTokenResult | Error

interface OidcCall {
  operation: 'authorize' | 'refresh' | 'revoke'
  config: OidcConfig
  token?: string
  /** For "authorize": whether a fresh login was asked of the provider. */
  freshLogin?: boolean
}

function settle(outcome: Outcome | undefined, what: string): OidcTokenResult {
  // An outcome nobody set is a gap in the test's setup, so it fails as a plain `Error` without an
  // OIDC code.
  if (!outcome) throw new Error(`memory oidc: no ${what} result set`)
  if (outcome instanceof Error) throw outcome
  return outcome
}

/** Answers with what the test set; records every call (tokens included, for assertions). */
export function createMemoryOidc() {
  const oidc = {
    authorizeResult: undefined as Outcome | undefined,
    refreshResult: undefined as Outcome | undefined,
    /** Tokens whose revocation fails. */
    failRevokeOf: new Set<string>(),
    notice: undefined as OidcNotice | undefined,
    /** Set by `requireFreshLogin`, cleared by a successful sign-in. */
    freshLogin: false,
    calls: [] as OidcCall[],
    async authorize(config: OidcConfig): Promise<OidcTokenResult> {
      // Logged before `settle`, so a failing sign-in is recorded too, with the flag as it stood
      // before clearing.
      oidc.calls.push({ operation: 'authorize', config, freshLogin: oidc.freshLogin })
      const result = settle(oidc.authorizeResult, 'authorize')
      // Reached only once `settle` has returned: a failed sign-in leaves the fresh login required.
      oidc.freshLogin = false
      return result
    },
    takeNotice(): OidcNotice | undefined {
      const taken = oidc.notice
      oidc.notice = undefined
      return taken
    },
    async requireFreshLogin() {
      oidc.freshLogin = true
    },
    async refresh(
      config: OidcConfig,
      { refreshToken }: { refreshToken: string },
    ): Promise<OidcTokenResult> {
      oidc.calls.push({ operation: 'refresh', config, token: refreshToken })
      // Only the message of the set error goes on, under the refresh code callers look for.
      if (oidc.refreshResult instanceof Error)
        throw new OidcError(oidc.refreshResult.message, TOKEN_REFRESH_FAILED)
      return settle(oidc.refreshResult, 'refresh')
    },
    async revoke(
      config: OidcConfig,
      { tokenToRevoke }: { tokenToRevoke: string; sendClientId: boolean },
    ) {
      oidc.calls.push({ operation: 'revoke', config, token: tokenToRevoke })
      if (oidc.failRevokeOf.has(tokenToRevoke))
        throw new OidcError('revocation refused', 'revocation_failed')
    },
  } satisfies OidcApi & Record<string, unknown>
  return oidc
}
