/*
 * Runs `checkAuthorities` over a table: an admin meets a non-empty requirement, an empty one fails
 * even for an admin, and one match among several roles is enough.
 */
import { describe, expect, test } from 'vitest'

import { checkAuthorities } from './roles'

describe('checkAuthorities', () => {
  test.each([
    [['ROLE_WORKER'], ['ROLE_WORKER'], true],
    [['ROLE_MANAGER'], ['ROLE_WORKER'], false],
    [['ROLE_MANAGER'], ['ROLE_ADMIN'], true],
    [[], ['ROLE_ADMIN'], false],
    [['ROLE_WORKER'], [], false],
    [['ROLE_MANAGER', 'ROLE_WORKER'], ['ROLE_VIEWER', 'ROLE_WORKER'], true],
  ])('required %j, held %j → %s', (required, held, expected) => {
    expect(checkAuthorities(required, held)).toBe(expected)
  })
})
