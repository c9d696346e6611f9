import type { UserInfo } from '#/session/types'

import { nodeClient } from './clients'
import { getAuthUrl } from './paths'

export interface LoggedInAnswer {
  user?: UserInfo[] | null
}

/** The signed-in user, as the back end knows it from the token cookies. */
export const AuthService = {
  getUserInfo: () => nodeClient.get<LoggedInAnswer>(getAuthUrl('/logged_in')),
}
