import { nodeClient } from '#/core/clients'
import { getAuthUrl } from '#/core/paths'
import type { UserInfo } from '#/model/session'

export interface LoggedInAnswer {
  user?: UserInfo[] | null
}

/** The signed-in user, as the back end knows it from the token cookies. */
export const AuthService = {
  getUserInfo: () => nodeClient().get<LoggedInAnswer>(getAuthUrl('/logged_in')),
}
