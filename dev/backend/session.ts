import type { NextFunction, Request, Response, Router } from 'express'

import type { StandInContext } from '../context'
import type { DemoUser } from '../seed'
import { accountOf } from '../seed/requests'
import { sendError } from './guards'

/** Finds the user of an access token; null when the token is unknown, expired or revoked. */
export type TokenVerifier = (accessToken: string) => Promise<DemoUser | null>

interface SessionLocals {
  user?: DemoUser
}

/** The signed-in user of a call that passed `requireSession`. */
export function sessionUser(res: Response): DemoUser {
  const user = (res.locals as SessionLocals).user
  if (!user) throw new Error('no session user: requireSession must run first')
  return user
}

/** Every API call needs the "access_token" cookie the app sets after sign-in: 401 otherwise. */
export function requireSession(verify: TokenVerifier) {
  return async (req: Request, res: Response, next: NextFunction) => {
    const token = (req.cookies as Record<string, string | undefined>).access_token
    if (!token) {
      sendError(res, 401, 'Не авторизован')
      return
    }
    try {
      const user = await verify(token)
      if (!user) {
        sendError(res, 401, 'Не авторизован')
        return
      }
      ;(res.locals as SessionLocals).user = user
      next()
    } catch (error) {
      next(error)
    }
  }
}

/** The user record as the back end sends it (the sign-in data stays with the provider). */
export function userInfoOf(user: DemoUser) {
  return {
    uid: user.uid,
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    patronymic: user.patronymic,
    phoneNumber: user.phoneNumber,
    email: user.email,
    roles: user.roles,
  }
}

/** "/auth/logged_in" on NODE_URL and the user's group ("/brigades/my") on API_URL_V2. */
export function registerSessionRoutes(context: StandInContext): void {
  context.extensions.node.push((router: Router) => {
    router.get('/auth/logged_in', (_req, res) => {
      res.json({ user: [userInfoOf(sessionUser(res))] })
    })
  })
  context.extensions.v2.push((router: Router) => {
    router.get('/brigades/my', (_req, res) => {
      const leader = sessionUser(res)
      if (!leader.leads) {
        res.json([])
        return
      }
      const members = leader.leads
        .map((uid) => context.seed.users.find((user) => user.uid === uid))
        .filter((user): user is DemoUser => Boolean(user))
      res.json([{ id: leader.id, leader: accountOf(leader), accounts: members.map(accountOf) }])
    })
  })
}
