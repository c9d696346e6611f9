import type { NextFunction, Request, Response } from 'express'

import type { DemoUser } from '../seed'

/** Finds the user of an access token; null when the token is unknown, expired or revoked. */
export type TokenVerifier = (accessToken: string) => Promise<DemoUser | null | 'anonymous'>

export interface SessionLocals {
  user?: DemoUser
}

/** Every API call needs the "access_token" cookie the app sets after sign-in: 401 otherwise. */
export function requireSession(verify: TokenVerifier) {
  return async (req: Request, res: Response, next: NextFunction) => {
    const token = (req.cookies as Record<string, string | undefined>).access_token
    if (!token) {
      res.status(401).json({ message: 'Не авторизован' })
      return
    }
    try {
      const user = await verify(token)
      if (!user) {
        res.status(401).json({ message: 'Не авторизован' })
        return
      }
      if (user !== 'anonymous') (res.locals as SessionLocals).user = user
      next()
    } catch (error) {
      next(error)
    }
  }
}

/** Until a provider issues tokens, any access token passes without naming a user. */
export const presenceOnly: TokenVerifier = async () => 'anonymous'
