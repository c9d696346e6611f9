/*
 * Checks the pure rules behind the date and meter fields, with no rendering and no requests. The
 * date tables cover reading a default, naming the day of a moment and showing a text. The lookup
 * tables replay event lists through `lookupStep` and compare the final state with the effects, and
 * a last test writes a found meter into forms of several stages.
 */
import { describe, expect, test } from 'vitest'

import type { RequestForms } from '#/model/serviceRequest'

import { dateTextFromDefault, dateTextOf, displayDate } from './dateText'
import {
  initialLookup,
  type LookupEvent,
  type LookupState,
  lookupStep,
  withAutofill,
} from './meterLookup'

describe('dates', () => {
  // The parts between dashes are reversed without looking at their order, so the second row turns
  // a day-first text into a year-first one. A text without a dash is kept.
  test.each([
    ['2024-05-16', '16-05-2024'],
    ['16-05-2024', '2024-05-16'],
    ['завтра', 'завтра'],
    ['', ''],
    [null, ''],
  ])('default %j becomes %j', (value, text) => {
    expect(dateTextFromDefault(value)).toBe(text)
  })

  // Moscow is at UTC+3, so its day turns at 21:00 UTC: 20:59 is still 23:59 of the same day there.
  test.each([
    // Still 4 January in UTC, already 5 January in Moscow.
    ['2024-01-04T21:30:00Z', '05-01-2024'],
    ['2024-01-05T20:59:00Z', '05-01-2024'],
    ['2024-01-05T21:00:00Z', '06-01-2024'],
  ])('the moment %s is the Moscow day %s', (moment, text) => {
    expect(dateTextOf(new Date(moment))).toBe(text)
  })

  test.each([
    ['05-01-2024', '05.01.2024'],
    ['2012', '2012'],
  ])('%j shows as %j', (text, shown) => {
    expect(displayDate(text)).toBe(shown)
  })
})

describe('meter lookup', () => {
  // The members mix texts, a number and a null to exercise the conversion to text in
  // `withAutofill`.
  const meter = { id: 501, t1: '1210', t2: null, simIcc: 89, createdYear: '2021' }
  // Feeds each event the state left by the one before and collects the effects that are not null,
  // so an ignored answer shows as a missing effect.
  const run = (events: LookupEvent[], from: LookupState = initialLookup) => {
    let state = from
    const effects: unknown[] = []
    for (const event of events) {
      const step = lookupStep(state, event)
      state = step.state
      if (step.effect) effects.push(step.effect)
    }
    return { state, effects }
  }
  // Each row holds a title, the events, the final state and the effects. In the last row `found`
  // stays true from "044" although "0445" failed, since a new non-empty term does not reset it.
  test.each<[string, LookupEvent[], LookupState, unknown[]]>([
    [
      'a typed serial is busy until its answer',
      [{ type: 'term', term: '044' }],
      { term: '044', busy: true, found: false },
      [],
    ],
    [
      'found',
      [
        { type: 'term', term: '044' },
        { type: 'answer', term: '044', devices: [meter] },
      ],
      { term: '044', busy: false, found: true },
      [{ kind: 'found', device: meter }],
    ],
    [
      'not found forgets the meter',
      [
        { type: 'term', term: '044' },
        { type: 'answer', term: '044', devices: [] },
      ],
      { term: '044', busy: false, found: false },
      [{ kind: 'none' }],
    ],
    [
      'an answer for an older serial is ignored',
      [
        { type: 'term', term: '04' },
        { type: 'term', term: '044' },
        { type: 'answer', term: '044', devices: [] },
        { type: 'answer', term: '04', devices: [meter] },
      ],
      { term: '044', busy: false, found: false },
      [{ kind: 'none' }],
    ],
    [
      'a cleared serial turns red and keeps the meter',
      [
        { type: 'term', term: '044' },
        { type: 'answer', term: '044', devices: [meter] },
        { type: 'term', term: '' },
        { type: 'answer', term: '', devices: [] },
      ],
      { term: '', busy: false, found: false },
      [{ kind: 'found', device: meter }],
    ],
    [
      'a failure keeps the last result',
      [
        { type: 'term', term: '044' },
        { type: 'answer', term: '044', devices: [meter] },
        { type: 'term', term: '0445' },
        { type: 'failed', term: '0445' },
      ],
      { term: '0445', busy: false, found: true },
      [{ kind: 'found', device: meter }],
    ],
  ])('%s', (_, events, state, effects) => {
    expect(run(events)).toEqual({ state, effects })
  })

  test('a found meter fills its own stage first, else the lowest stage with the key', () => {
    const entry = (text: string) => ({ id: 1, mandatory: false, text })
    const forms: RequestForms = {
      0: { t1: entry('old'), simNumber: entry('x') },
      1: { productdate: entry('') },
      2: { t2: entry('typed'), productdate: entry(''), canGoNext: false },
    }
    // Stage 2 is the block's own, so its `productdate` is filled and the one in stage 1 is left
    // alone. The null `t2` still overwrites "typed" with an empty text.
    expect(withAutofill(forms, 2, meter)).toEqual({
      0: { t1: entry('1210'), simNumber: entry('89') },
      1: { productdate: entry('') },
      2: { t2: entry(''), productdate: entry('2021'), canGoNext: false },
    })
    expect(withAutofill(null, 0, meter)).toBeNull()
  })
})
