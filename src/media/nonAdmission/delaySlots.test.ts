/*
 * Checks that setting or clearing one report slot leaves the other alone, with null accepted as
 * the starting value for a set.
 */
import { describe, expect, test } from 'vitest'

import { clearDelaySlot, setDelaySlot } from './delaySlots'

describe('non-admission slots', () => {
  // In the third row 'docFile' already holds 'a' and becomes 'u', while 'b' stays.
  test.each([
    [null, 'docFile', { docFile: 'u' }],
    [{ docFile: 'a' }, 'docFile2', { docFile: 'a', docFile2: 'u' }],
    [{ docFile: 'a', docFile2: 'b' }, 'docFile', { docFile: 'u', docFile2: 'b' }],
  ] as const)('setting a slot of %o', (slots, order, expected) => {
    expect(setDelaySlot(slots, order, 'u')).toEqual(expected)
  })

  test('clearing the only slot leaves an empty map, clearing one keeps the other', () => {
    expect(clearDelaySlot({ docFile: 'a' }, 'docFile')).toEqual({})
    expect(clearDelaySlot({ docFile: 'a', docFile2: 'b' }, 'docFile')).toEqual({ docFile2: 'b' })
  })
})
