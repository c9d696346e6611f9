/** The meter lookup by serial number: only the answer for the latest serial counts. */
import type { Device } from '#/model/dictionaries'
import type { FormFieldEntry, RequestForms } from '#/model/serviceRequest'

export interface LookupState {
  /** The serial looked up last. */
  term: string
  busy: boolean
  /** What the last completed lookup found. */
  found: boolean
}

export type LookupEvent =
  | { type: 'term'; term: string }
  | { type: 'answer'; term: string; devices: readonly Device[] }
  | { type: 'failed'; term: string }

/** What an event asks of the form: fill from a meter, forget the meter, or nothing. */
export type LookupEffect = { kind: 'found'; device: Device } | { kind: 'none' } | null

export const initialLookup: LookupState = { term: '', busy: false, found: false }

export function lookupStep(
  state: LookupState,
  event: LookupEvent,
): { state: LookupState; effect: LookupEffect } {
  switch (event.type) {
    case 'term': {
      const empty = event.term.trim() === ''
      // An empty serial is not looked up: the icon turns red and the meter is kept.
      return {
        state: { term: event.term, busy: !empty, found: empty ? false : state.found },
        effect: null,
      }
    }
    case 'answer': {
      if (event.term !== state.term) return { state, effect: null }
      if (event.term.trim() === '') return { state: { ...state, busy: false }, effect: null }
      const device = event.devices[0]
      return {
        state: { ...state, busy: false, found: Boolean(device) },
        effect: device ? { kind: 'found', device } : { kind: 'none' },
      }
    }
    case 'failed':
      if (event.term !== state.term) return { state, effect: null }
      return { state: { ...state, busy: false }, effect: null }
  }
}

/** The form keys a found meter fills, with the member each takes. */
const DEVICE_AUTOFILL_FIELDS = [
  ['t1', 't1'],
  ['t2', 't2'],
  ['productdate', 'createdYear'],
  ['simNumber', 'simIcc'],
] as const satisfies readonly (readonly [string, keyof Device])[]

/** Lookup fields: a barcode field under one of these model names. */
export const DEVICE_LOOKUP_FIELDS: readonly string[] = ['devicenumber', 'deviceModel']

const textOfMember = (value: unknown) =>
  value === null || value === undefined ? '' : String(value)

/**
 * A found meter's values written into the request's forms: each key in the block's own stage
 * when it has the entry, else in the lowest-numbered stage that has it, else nowhere.
 */
export function withAutofill(
  forms: RequestForms | null | undefined,
  stageIndex: number,
  device: Device,
): RequestForms | null | undefined {
  if (!forms) return forms
  const next: RequestForms = { ...forms }
  const indices = Object.keys(forms)
    .map(Number)
    .sort((a, b) => a - b)
  for (const [key, member] of DEVICE_AUTOFILL_FIELDS) {
    const holds = (index: number) => Boolean(next[index]?.[key])
    const target = holds(stageIndex) ? stageIndex : indices.find(holds)
    if (target === undefined) continue
    const stage = next[target] ?? {}
    const entry = stage[key]
    next[target] = {
      ...stage,
      [key]: { ...(entry as object), text: textOfMember(device[member]) } as FormFieldEntry,
    }
  }
  return next
}
