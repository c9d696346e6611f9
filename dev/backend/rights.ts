import { checkAuthorities } from '../../src/model/roles'
import type { DemoUser } from '../seed'
import type { RequestRecord, StageTemplate } from '../seed/requests'

/** The uids of a request's assigned workers. */
const workersOf = (request: RequestRecord) =>
  new Set([request.worker?.uid, ...request.workers.map((worker) => worker.uid)].filter(Boolean))

/** Its assigned workers do a request's work: its status, work data, files and reports. */
export function mayWork(user: DemoUser, request: RequestRecord): boolean {
  return workersOf(request).has(user.uid)
}

/** The leader of a group assigns the group's requests and the free ones. */
export function mayAssign(user: DemoUser, request: RequestRecord): boolean {
  const workers = [...workersOf(request)]
  return Boolean(user.leads) && workers.every((uid) => user.leads?.includes(uid ?? '') ?? false)
}

/** A free request is seen by every technician (it is there to be taken); others by their workers and leader. */
export function maySee(user: DemoUser, request: RequestRecord): boolean {
  const workers = workersOf(request)
  return (
    workers.size === 0 ||
    workers.has(user.uid) ||
    (user.leads ?? []).some((uid) => workers.has(uid))
  )
}

/** Who edits a stage whose editors are not named. */
const DEFAULT_STAGE_EDITORS = ['ROLE_MANAGER', 'ROLE_WORKER']

/** A stage is given to the roles it names. */
export function maySeeStage(user: DemoUser, stage: StageTemplate): boolean {
  return checkAuthorities(stage.availableForRoles, user.roles)
}

/** A stage given to the user is edited by its editors (by default managers and workers). */
export function mayEditStage(user: DemoUser, stage: StageTemplate): boolean {
  const editors = stage.availableForEdit.length ? stage.availableForEdit : DEFAULT_STAGE_EDITORS
  return maySeeStage(user, stage) && checkAuthorities(editors, user.roles)
}

/** Dictionaries are reference data: the app only reads them; changing them is for administrators. */
export function mayEditDictionaries(user: DemoUser): boolean {
  return user.roles.some((role) => role === 'ROLE_ADMIN' || role === 'ROLE_FUNCTIONAL_ADMIN')
}
