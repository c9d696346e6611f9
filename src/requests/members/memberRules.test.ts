/*
 * Checks the rules for group members: search by full name, leaving out the signed-in user, and
 * lookup by id.
 */
import { expect, test } from 'vitest'

import type { Account } from '#/model/serviceRequest'

import { groupMembersOf, memberById, membersMatching } from './memberRules'

const ivanov: Account = {
  id: 101,
  uid: 'u-ivanov',
  firstName: 'Иван',
  lastName: 'Иванов',
  patronymic: 'Петрович',
}
const petrov: Account = { id: 102, uid: 'u-petrov', firstName: 'Пётр', lastName: 'Петров' }
const users = [ivanov, petrov]

// "петр" finds both: Иванов through the patronymic "Петрович", Петров through the last name. "ров
// пёт" spans the space between two names.
test.each<[string, Account[]]>([
  ['', users],
  ['ИВАН', [ivanov]],
  ['ров пёт', [petrov]],
  ['петр', [ivanov, petrov]],
  ['сидор', []],
])('the term %j finds the members whose full name holds it', (term, found) => {
  expect(membersMatching(users, term)).toEqual(found)
})

test('the group offers its members less the signed-in user; the filter finds one by id', () => {
  expect(groupMembersOf({ accounts: users }, 101)).toEqual([petrov])
  expect(groupMembersOf(null, 101)).toEqual([])
  expect(memberById(users, '102')).toBe(petrov)
  expect(memberById(users, 102)).toBe(petrov)
  // An empty string needs its own check, as Number('') is 0; 'u-petrov' becomes NaN, which equals
  // no id.
  expect(memberById(users, '')).toBeUndefined()
  expect(memberById(users, 'u-petrov')).toBeUndefined()
})
