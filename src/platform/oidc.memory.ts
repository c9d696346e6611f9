/*
 * Replays outcomes a test has set instead of contacting a provider. Each operation is recorded in
 * `calls` before its outcome is decided, so failed attempts appear there too. An outcome is not
 * used up: it answers every later call until the test replaces it.
 */
import {
  type OidcApi,
  type OidcConfig,
  OidcError,
  type OidcTokenResult,
  TOKEN_REFRESH_FAILED,
} from './oidc.types'

type Outcome = OidcTokenResult | Error

interface OidcCall {
  operation: 'authorize' | 'refresh' | 'revoke'
  config: OidcConfig
  token?: string
}

function settle(outcome: Outcome | undefined, what: string): OidcTokenResult {
  // A forgotten setup fails with a message naming the operation.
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
    pending: false,
    calls: [] as OidcCall[],
    async authorize(config: OidcConfig): Promise<OidcTokenResult> {
      oidc.calls.push({ operation: 'authorize', config })
      // Cleared before the outcome is known, so a failed `authorize` also ends the pending state.
      oidc.pending = false
      return settle(oidc.authorizeResult, 'authorize')
    },
    hasPendingAuthorization(): boolean {
      return oidc.pending
    },
    async refresh(
      config: OidcConfig,
      { refreshToken }: { refreshToken: string },
    ): Promise<OidcTokenResult> {
      oidc.calls.push({ operation: 'refresh', config, token: refreshToken })
      // Any error set here is rethrown under the refresh failure code with only its message kept,
      // whereas `authorize` throws the test's error object itself.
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
export type MemoryOidc = ReturnType<typeof createMemoryOidc>
