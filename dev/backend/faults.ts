import type { NextFunction, Request, Response } from 'express'

/** Failures the tests ask for: the next call matching a path gets a status, extra cookies, or a cut connection. */
export interface Fault {
  path: string
  status?: number
  drop?: boolean
  setCookies?: string[]
}

export class Faults {
  private pending: Fault[] = []

  add(fault: Fault) {
    this.pending.push(fault)
  }

  clear() {
    this.pending = []
  }

  middleware = (req: Request, res: Response, next: NextFunction) => {
    const index = this.pending.findIndex((fault) => req.originalUrl.split('?')[0] === fault.path)
    const fault = index === -1 ? undefined : this.pending.splice(index, 1)[0]
    if (!fault) return next()
    if (fault.drop) {
      req.socket.destroy()
      return undefined
    }
    if (fault.setCookies) res.setHeader('Set-Cookie', fault.setCookies)
    if (fault.status) {
      res.status(fault.status).json({ message: `fault ${fault.status}` })
      return undefined
    }
    return next()
  }
}
