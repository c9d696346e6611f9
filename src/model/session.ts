import * as v from 'valibot'

import { entries, list, member, text, wholeNumber } from '#/core/answer'

/** The signed-in user as "/auth/logged_in" sends it, kept whole; without `uid` and `id` no user. */
export const userInfoSchema = v.looseObject({
  uid: text,
  id: wholeNumber,
  firstName: member(text),
  lastName: member(text),
  patronymic: member(text),
  phoneNumber: member(text),
  email: member(text),
  roles: list(text),
})
export type UserInfo = v.InferOutput<typeof userInfoSchema>

/**
 * The answer of "/auth/logged_in": its first user is the signed-in one; an answer without one
 * (empty, or of another kind) has no user.
 */
export const loggedInAnswerSchema = member(v.looseObject({ user: member(entries(userInfoSchema)) }))

export interface TokenSet {
  accessToken: string
  /** Date-time text. */
  accessTokenExpirationDate: string
  idToken: string
  refreshToken: string
}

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

/** The answer of the release check; one of another shape is not used. */
export const releaseCheckResultSchema = v.object({
  isVersionExpired: v.boolean(),
  actualVersion: text,
})
export type ReleaseCheckResult = v.InferOutput<typeof releaseCheckResultSchema>
