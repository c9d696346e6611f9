import { getFullName } from '#/core/helpers'
import type { Account, AccountGroup } from '#/model/serviceRequest'

/** The members whose full name holds the term, letter case aside; all for an empty term. */
export function membersMatching(users: readonly Account[], term: string): Account[] {
  const wanted = term.toLowerCase()
  return users.filter((user) => getFullName(user).toLowerCase().includes(wanted))
}

/** The group's members other than the signed-in user. */
export function groupMembersOf(
  group: AccountGroup | null,
  userId: number | null | undefined,
): Account[] {
  return (group?.accounts ?? []).filter((account) => account.id !== userId)
}

/** The member a worker filter names by `id`, when the group still has one. */
export function memberById(users: readonly Account[], workerUid: unknown): Account | undefined {
  if (workerUid === null || workerUid === undefined || workerUid === '') return undefined
  return users.find((user) => user.id === Number(workerUid))
}
