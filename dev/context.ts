import type { Router } from 'express'

import type { Faults } from './backend/faults'
import type { RequestLog } from './backend/requestLog'
import type { TokenVerifier } from './backend/session'
import type { Seed } from './seed'

/** Everything the stand-in's routers share. Route modules register themselves in `extensions`. */
export interface StandInContext {
  settings: Record<string, string>
  seed: Seed
  log: RequestLog
  faults: Faults
  verifyToken: TokenVerifier
  /** Where uploaded files are kept: a directory of this stand-in's own, removed when it closes. */
  uploadDir: string
  extensions: Record<'node' | 'v1' | 'v2', ((router: Router) => void)[]>
}
