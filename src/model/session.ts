import type * as v from 'valibot'

import type { userInfoSchema } from './sessionSchemas'

/** The signed-in user as "/auth/logged_in" sends it; kept whole. */
export type UserInfo = v.InferOutput<typeof userInfoSchema>

export interface TokenSet {
  accessToken: string
  /** Date-time text. */
  accessTokenExpirationDate: string
  idToken: string
  refreshToken: string
}

/**
 * A set `user` alone does not open the tabs: the sign-in stack stays while `isLoggedIn` is false.
 */
export interface AuthState {
  user: UserInfo | null
  tokenSet: TokenSet | null
  isLoggedIn: boolean
  isPreparingUser: boolean
  isFirstLogin: boolean
  isPinCreated: boolean
  photoSrc: string | null
}

export interface PinEntryState {
  attempts: number
  status: 'default' | 'success' | 'error'
  pin: string
  repeatPin: string
  haveToRepeat: boolean
}

export type PinAuthForm = 'AUTH' | 'REG'

/**
 * The answer of the release check. Read by a guard of its own rather than a schema: it is the one
 * answer read before the first screen, which then loads no schema code at all.
 */
export interface ReleaseCheckResult {
  isVersionExpired: boolean
  actualVersion: string
}
