import type { NextFunction, Request, Response } from 'express'

/**
 * Failures the tests ask for: the next call matching a path gets a status, extra cookies, a cut
 * connection, or is carried out with its answer lost on the way back.
 */
export interface Fault {
  path: string
  status?: number
  drop?: boolean
  /** Handled as usual, then the connection is cut instead of answering. */
  answerLost?: boolean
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
    if (fault.answerLost) {
      res.end = (() => {
        req.socket.destroy()
        return res
      }) as Response['end']
      return next()
    }
    if (fault.setCookies) res.setHeader('Set-Cookie', fault.setCookies)
    if (fault.status) {
      res.status(fault.status).json({ message: `fault ${fault.status}` })
      return undefined
    }
    return next()
  }
}
