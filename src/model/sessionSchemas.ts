import * as v from 'valibot'

import { entries, list, member, text, wholeNumber } from '#/core/answerSchemas'

// Apart from the session's types, so that the sign-in screen loads without them.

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

/**
 * The answer of "/auth/logged_in": its first user is the signed-in one; an answer without one
 * (empty, or of another kind) has no user.
 */
export const loggedInAnswerSchema = member(v.looseObject({ user: member(entries(userInfoSchema)) }))
