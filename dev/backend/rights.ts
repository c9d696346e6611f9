import type { DemoUser } from '../seed'
import type { RequestRecord } from '../seed/requests'

/** The uids of a request's assigned workers. */
const workersOf = (request: RequestRecord) =>
  new Set([request.worker?.uid, ...request.workers.map((worker) => worker.uid)].filter(Boolean))

/** Its assigned workers and the leader of their group change a request's status and work. */
export function mayChange(user: DemoUser, request: RequestRecord): boolean {
  const workers = workersOf(request)
  return workers.has(user.uid) || (user.leads ?? []).some((uid) => workers.has(uid))
}

/** A free request is seen by every technician (it is there to be taken); others as they are changed. */
export function maySee(user: DemoUser, request: RequestRecord): boolean {
  return workersOf(request).size === 0 || mayChange(user, request)
}

/** Dictionaries are reference data: the app only reads them; changing them is for administrators. */
export function mayEditDictionaries(user: DemoUser): boolean {
  return user.roles.some((role) => role === 'ROLE_ADMIN' || role === 'ROLE_FUNCTIONAL_ADMIN')
}
