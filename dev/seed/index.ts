import { DEMO_USERS, type DemoUser } from './people'
import { createRequestsData, type RequestsData } from './requests'

/** The stand-in's data, in memory; a new copy on every start. Later modules add requests and dictionaries. */
export interface Seed {
  users: DemoUser[]
  bugReports: unknown[]
  /** Requests, their trees, saved values and documents, dictionaries, devices, addresses. */
  backend: RequestsData
}

/** `extraReady`: more ready requests of the first technician, for benchmarks of long lists. */
export function createSeed(extraReady = 0): Seed {
  return {
    users: structuredClone(DEMO_USERS),
    bugReports: [],
    backend: createRequestsData(extraReady),
  }
}

export type { DemoUser }
