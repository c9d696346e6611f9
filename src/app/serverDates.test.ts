/*
 * Runs five date-showing functions from different screens over five unreadable values and checks
 * that each returns its fallback instead of throwing. Each screen entry pairs a function that
 * feeds the value in with one that gives the expected result for it; the two tables are crossed
 * into one flat list of cases.
 */
import { beforeEach, expect, test, vi } from 'vitest'

import { descriptionDate } from '#/attachmentViews/Description'
import { logger } from '#/core/logger'
import { rowTexts } from '#/history/historyListRules'
import { readOnlyValue } from '#/history/workData/workDataRules'
import { createdDateLine } from '#/media/viewer/viewerRules'
import type { WorkContent } from '#/model/serviceRequest'
import { delayDateLines } from '#/work/MyServiceRequestCard/myServiceRequestCardRules'

// Dates as a back end may send them, none of which can be read.
const BAD_DATES: [string, unknown][] = [
  ['empty', ''],
  ['not a date', 'not-a-date'],
  ['month 13, day 45', '2024-13-45'],
  ['a number', 1710230400000],
  ['null', null],
]

/**
 * Some screens show nothing for an absent date but a dash for one that is present and unreadable,
 * such as '2024-13-45'.
 */
const missing = (value: unknown) => value === '' || value === null

/**
 * modelName is the key the saved-field case below uses in workData.
 */
const dateField: WorkContent = { id: 1, type: 'WORK_DATA', modelName: 'd', inputType: 'DATE' }

// Every screen that writes a date of the server's data, and what it shows for one it cannot read.
const SCREENS: [string, (value: unknown) => unknown, (value: unknown) => unknown][] = [
  [
    'the card: dates of earlier reports',
    (date) => delayDateLines([{ date } as never]),
    () => ['1. -'],
  ],
  [
    'the history list: execution date',
    (executedDate) => rowTexts({ id: 1, executedDate } as never, new Map()).executed,
    (value) => (missing(value) ? null : 'Дата выполнения: -'),
  ],
  [
    'the history card: a saved date field',
    (value) =>
      readOnlyValue('WORK_DATA', dateField, { id: 1, workData: { d: { value } } } as never),
    () => '-',
  ],
  [
    'the viewer: creation time',
    (value) => createdDateLine(value),
    (value) => (missing(value) ? null : '-'),
  ],
  [
    'a file comment: its date',
    (value) => descriptionDate(value as string),
    (value) => (missing(value) ? '' : '-'),
  ],
]

beforeEach(() => {
  vi.spyOn(logger, 'debug').mockImplementation(() => undefined)
})

// 5 screens by 5 values make 25 cases; the title's two %s take the screen and the value's name.
test.each(
  SCREENS.flatMap(([screen, show, expected]) =>
    BAD_DATES.map(([name, value]) => [screen, name, show, value, expected(value)] as const),
  ),
)('%s, %s: shown without throwing', (_screen, _name, show, value, expected) => {
  expect(show(value)).toEqual(expected)
})
