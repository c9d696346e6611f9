import { settings } from '#/core/config'
import type { AccountGroup, CodeNameMap, DictionaryItem } from '#/model/serviceRequest'
import type { TokenSet } from '#/model/session'
import { type OidcTokenResult, platform } from '#/platform'

/** The four fields the app keeps of the provider's answer (or of a stored set). */
export function toTokenSet(tokens: TokenSet | OidcTokenResult): TokenSet {
  return {
    accessToken: tokens.accessToken,
    accessTokenExpirationDate: tokens.accessTokenExpirationDate,
    idToken: tokens.idToken,
    refreshToken: tokens.refreshToken,
  }
}

/** Milliseconds from now to the date; NaN for a date that cannot be read. */
const timeLeft = (expirationDate: string | null | undefined) =>
  (expirationDate ? new Date(expirationDate).getTime() : Number.NaN) - Date.now()

/** Yes while the date lies ahead; a date that cannot be read is not fresh. */
export function isTokenFresh(expirationDate: string | null | undefined): boolean {
  return timeLeft(expirationDate) > 0
}

/** Whole seconds the access token has left; nothing when none or its date cannot be read. */
function lifetimeOf(expirationDate: string | null | undefined): number | undefined {
  const seconds = Math.floor(timeLeft(expirationDate) / 1000)
  return seconds > 0 ? seconds : undefined
}

/**
 * The back end reads the session only from these three cookies, set for `settings.NODE_URL`. They
 * last as long as the access token, so that a restart within its life finds them (a restore with
 * a fresh token relies on them), whatever the cookie store keeps of a session's cookies; after it
 * the restore refreshes the tokens and sets them anew. Without a lifetime to go by they are the
 * session's.
 */
export async function setTokenCookies(tokens: TokenSet): Promise<void> {
  const maxAge = lifetimeOf(tokens.accessTokenExpirationDate)
  await Promise.all(
    (
      [
        ['refresh_token', tokens.refreshToken],
        ['access_token', tokens.accessToken],
        ['id_token', tokens.idToken],
      ] as const
    ).map(([name, value]) =>
      platform.cookies.set(settings.NODE_URL, { name, value, httpOnly: true, maxAge }),
    ),
  )
}

/** The first group of the answer makes the user a leader; none leaves them a worker. */
export function firstGroup(groups: AccountGroup[] | null | undefined): AccountGroup | null {
  return Array.isArray(groups) ? (groups[0] ?? null) : null
}

/** Adds code → name and lower-case name → code to the map in place; later items win. */
export function fillCodeNameMap(
  map: CodeNameMap,
  items: readonly DictionaryItem[] = [],
): CodeNameMap {
  for (const item of items) {
    map.set(item.code, item.name)
    map.set(item.name.toLowerCase(), item.code)
  }
  return map
}
