/*
 * Checks the rules that turn a stage's fields into runs, cells of text and document lists, through
 * tables of cases with no rendering. The cases concentrate on the borders: empty input, dates that
 * cannot be read, and a model name present in both value maps of a request.
 */
import { expect, test } from 'vitest'

import type { ServiceRequest, WorkContent } from '#/model/serviceRequest'

import { formatWorkDate, readOnlyValue, savedDocuments, stageRuns } from './workDataRules'

/**
 * Builds the smallest field the rules accept; `more` is spread last, so a case can override the id
 * or type too.
 */
const field = (id: number, type: string, more: Partial<WorkContent> = {}): WorkContent => ({
  id,
  type,
  ...more,
})

test.each([
  [
    'mixed types cut into runs in order',
    ['WORK_DATA', 'WORK_DATA', 'DOCUMENTS', 'WORK_DATA'],
    [
      ['WORK_DATA', [1, 2]],
      ['DOCUMENTS', [3]],
      ['WORK_DATA', [4]],
    ],
  ],
  ['one type is one run', ['DOCUMENTS', 'DOCUMENTS'], [['DOCUMENTS', [1, 2]]]],
  ['a single field is one run', ['SOURCE_CONTENT'], [['SOURCE_CONTENT', [1]]]],
  ['no fields, no runs', [], []],
])('%s', (_name, types, expected) => {
  // Ids are positions counted from 1, so the expected lists show both the grouping and the kept
  // order.
  const runs = stageRuns(types.map((type, i) => field(i + 1, type)))
  expect(runs.map((run) => [run.type, run.fields.map((f) => f.id)])).toEqual(expected)
})

// The third case crosses midnight: 22:30 UTC is 01:30 of the next day in Moscow. Impossible days,
// free text, dotted dates and bare digits all read "-".
test.each([
  ['12-03-2024', '12.03.2024'],
  ['2024-12-25', '25.12.2024'],
  ['2024-12-24T22:30:00Z', '25.12.2024'],
  ['2024-12-25T10:00:00+03:00', '25.12.2024'],
  ['2024-02-30', '-'],
  ['31-02-2024', '-'],
  ['вчера', '-'],
  ['12.03.2024', '-'],
  ['1710230400000', '-'],
])('the date %s reads %s', (value, shown) => {
  expect(formatWorkDate(value)).toBe(shown)
})

/**
 * `devicename` stands in both maps with different values, so a lookup in the wrong map shows up in
 * the result.
 */
const request: ServiceRequest = {
  id: 1,
  sourceContent: { devicename: { description: 'Объект', value: 'Счётчик' }, empty: { value: '' } },
  workData: {
    t1: { value: '1200' },
    productdate: { value: '2024-12-25' },
    typed: { value: '25 декабря' },
    blank: { value: '' },
    devicename: { value: 'из рабочих данных' },
  },
}

test.each([
  ['source value', 'SOURCE_CONTENT', { modelName: 'devicename' }, 'Счётчик'],
  ['source without an entry', 'SOURCE_CONTENT', { modelName: 't1' }, '-'],
  ['source with an empty value', 'SOURCE_CONTENT', { modelName: 'empty' }, '-'],
  ['work value', 'WORK_DATA', { modelName: 'devicename' }, 'из рабочих данных'],
  ['work date', 'WORK_DATA', { modelName: 'productdate', inputType: 'DATE' }, '25.12.2024'],
  ['work date that cannot be read', 'WORK_DATA', { modelName: 'typed', inputType: 'DATE' }, '-'],
  ['work date without an entry', 'WORK_DATA', { modelName: 'none', inputType: 'DATE' }, '-'],
  ['work date with an empty value', 'WORK_DATA', { modelName: 'blank', inputType: 'DATE' }, '-'],
  ['a field without a model name', 'WORK_DATA', {}, '-'],
  [
    'a date-typed source field is shown as it is',
    'SOURCE_CONTENT',
    { modelName: 'devicename', inputType: 'DATE' },
    'Счётчик',
  ],
])('%s', (_name, runType, more, shown) => {
  expect(readOnlyValue(runType, field(1, runType, more), request)).toBe(shown)
})

// Null and an empty list are kept apart: no document list at all, against a list with nothing in
// it.
test.each([
  ['no saved item', {}, null],
  ['an item without documents', { item: { text: 'x' } }, null],
  ['an empty list', { item: { documents: [] } }, []],
])('saved documents of a field with %s', (_name, more, files) => {
  expect(savedDocuments(field(1, 'DOCUMENTS', more))).toEqual(files)
})
