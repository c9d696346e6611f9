import { atom, type Getter, type Setter } from 'jotai'

import type { ServiceRequest } from '#/model/serviceRequest'

// One count for the run puts the asks of the back end and the takings into work in order; a
// clock would not do, since it can be set back (and tests hold it still).
let moments = 0

/** A moment later than every one handed out before. */
export const nextMoment = (): number => ++moments

const askedAt = new WeakMap<ServiceRequest, number>()

/** Marks the requests of an answer with the moment it was asked for. */
export function markAsked(requests: readonly ServiceRequest[], moment: number): void {
  for (const request of requests) askedAt.set(request, moment)
}

/** The moment each request was last taken into work on this device, by id. */
const takenAtState = atom<Readonly<Record<number, number>>>({})

/** The request is taken into work now: no answer asked before this moment speaks for it. */
export function markTakenIntoWork(set: Setter, id: number): void {
  const moment = nextMoment()
  set(takenAtState, (all) => ({ ...all, [id]: moment }))
}

/**
 * Whether this copy of a request is the back end's word on it since it was taken into work here:
 * a copy asked for before the take (a page held from then, or one on its way meanwhile) still
 * shows the earlier status. A request never taken here takes any copy; one taken here takes no
 * copy of unknown age.
 */
export function askedSinceTaken(get: Getter, request: ServiceRequest): boolean {
  const taken = get(takenAtState)[request.id]
  if (taken === undefined) return true
  const asked = askedAt.get(request)
  return asked !== undefined && asked > taken
}
