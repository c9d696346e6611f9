/*
 * Runs the file-limit helpers on tables of plain numbers; in both tables `maxFilesAllowed` goes
 * through `fileLimit` first, so an undefined, null or NaN setting is tested as "no limit" in the
 * helpers that follow.
 */
import { describe, expect, test } from 'vitest'

import { exceedsLimit, fileLimit, isFieldFull, isLimitReached, limitMessage } from './limits'

describe('limits', () => {
  // A limit of 0 separates the two checks: with 0 files the field is already full, yet its add
  // tiles are not hidden.
  test.each([
    // maxFilesAllowed, files held, limit read, full, add tiles hidden, message when refused
    [undefined, 100, null, false, false],
    [null, 0, null, false, false],
    [Number.NaN, 5, null, false, false],
    [0, 0, 0, true, false],
    [3, 2, 3, false, false],
    [3, 3, 3, true, true],
  ])('maxFilesAllowed %s with %i files', (maxFilesAllowed, count, limit, full, hidden) => {
    expect(fileLimit(maxFilesAllowed)).toBe(limit)
    expect(isFieldFull(fileLimit(maxFilesAllowed), count)).toBe(full)
    expect(isLimitReached(fileLimit(maxFilesAllowed), count)).toBe(hidden)
  })

  // With limit 5 and 3 files held, 2 places are left: 2 picked files pass and 3 are refused
  // together.
  test.each([
    [0, 1, 0, true],
    [3, 2, 2, true],
    [3, 1, 2, false],
    [5, 2, 3, false],
    [5, 3, 3, true],
    [undefined, 50, 50, false],
    [Number.NaN, 1, 0, false],
  ])('limit %s, %i picked, %i held: refused %s', (maxFilesAllowed, picked, count, refused) => {
    expect(exceedsLimit(fileLimit(maxFilesAllowed), picked, count)).toBe(refused)
  })

  test('the message names the limit, 0 included', () => {
    expect(limitMessage(0)).toBe('Можно загрузить не более 0 шт.')
    expect(limitMessage(5)).toBe('Можно загрузить не более 5 шт.')
  })
})
