/*
 * Runs `readAnswer` over one list schema whose records mix the pieces of answerSchemas, and checks
 * both what comes back and what reaches the debug output. The spy on `logger.debug` silences it
 * and counts its calls; spies are restored after each test.
 */
import * as v from 'valibot'
import { afterEach, expect, test, vi } from 'vitest'

import { readAnswer, UnreadableAnswerError } from './answer'
import { entries, list, member, text } from './answerSchemas'
import { logger } from './logger'

const person = v.looseObject({ id: v.number(), name: member(text), tags: list(text) })
const people = entries(person)

afterEach(() => {
  vi.restoreAllMocks()
})

test('what does not fit is missing or left out, and goes to the debug output once per answer', () => {
  const debug = vi.spyOn(logger, 'debug').mockImplementation(() => undefined)
  const read = readAnswer(
    people,
    [null, { id: 1, name: { first: 'Иван' }, tags: 'все', extra: true }, { id: 2, tags: [3, 'a'] }],
    'people',
  )
  expect(read).toEqual([
    { id: 1, name: undefined, tags: [], extra: true },
    { id: 2, tags: ['a'] },
  ])
  // A member the answer left out is not in the record; one it gave as null is.
  expect(Object.keys(read[1]!)).toEqual(['id', 'tags'])
  expect(Object.hasOwn(readAnswer(people, [{ id: 3, name: null }], 'people')[0]!, 'name')).toBe(
    true,
  )
  expect(debug).toHaveBeenCalledTimes(1)
  // The four are the null entry, the object given for `name`, the text given for `tags`, and the 3
  // inside the second `tags`; the `name` left out of the second record is no misfit.
  expect(debug).toHaveBeenCalledWith('answer people: 4 value(s) did not fit', expect.any(Array))
})

test('an answer that fits writes nothing; one of which nothing can be used is refused', () => {
  const debug = vi.spyOn(logger, 'debug').mockImplementation(() => undefined)
  expect(readAnswer(people, [{ id: 1, name: null }], 'people')).toEqual([
    { id: 1, name: null, tags: [] },
  ])
  expect(debug).not.toHaveBeenCalled()
  // The refusal is logged too, since `readAnswer` writes in its `finally`.
  expect(() => readAnswer(people, { content: [] }, 'people')).toThrow(UnreadableAnswerError)
  expect(debug).toHaveBeenCalledTimes(1)
})
