import { DEMO_USERS, type DemoUser } from './people'

/** The stand-in's data, in memory; a new copy on every start. Later modules add requests and dictionaries. */
export interface Seed {
  users: DemoUser[]
  bugReports: unknown[]
}

export function createSeed(): Seed {
  return {
    users: structuredClone(DEMO_USERS),
    bugReports: [],
  }
}

export type { DemoUser }
