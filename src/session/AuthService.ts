import { readResponse } from '#/core/answer'
import { nodeClient } from '#/core/clients'
import { getAuthUrl } from '#/core/paths'
import { loggedInAnswerSchema } from '#/model/sessionSchemas'

/** The signed-in user, as the back end knows it from the token cookies. */
export const AuthService = {
  getUserInfo: () =>
    readResponse(
      nodeClient().get(getAuthUrl('/logged_in')),
      loggedInAnswerSchema,
      'auth/logged_in',
    ),
}
