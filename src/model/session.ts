/*
 * Declares the data of a signed-in session: the user, the tokens, the state that joins both with
 * the sign-in flags, the progress of a PIN entry and the release check's answer.
 */
import type { AccountRole } from './roles'

/** The signed-in user as "/auth/logged_in" sends it; kept whole. */
export interface UserInfo {
  uid: string
  id: number
  firstName: string
  lastName: string
  patronymic?: string | null
  phoneNumber?: string | null
  email?: string | null
  roles: (AccountRole | string)[]
  [field: string]: unknown
}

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

/** The answer of the release check. */
export interface ReleaseCheckResult {
  isVersionExpired: boolean
  actualVersion: string
}
