import { ASYNC_STORAGE_KEYS, SECURE_STORAGE_KEYS } from '#/core/keys'
import { logger } from '#/core/logger'
import type { TokenSet, UserInfo } from '#/model/session'
import { platform } from '#/platform'

/**
 * The session kept on the phone between runs: the user (key-value store), the token set and the
 * PIN (secure store), and who made the last PIN. Everything that saves, reads or removes it goes
 * through here.
 */

async function compareWithLastUser(user: UserInfo | null) {
  const uid = String(user?.uid)
  const lastUser = await platform.keyValue.getItem(ASYNC_STORAGE_KEYS.lastUser)
  return { uid, lastUser, otherUser: lastUser !== null && lastUser !== uid }
}

/** Whether the last PIN on the phone was made by someone else; before the first PIN nobody was. */
export async function isOtherThanLastUser(user: UserInfo | null): Promise<boolean> {
  return (await compareWithLastUser(user)).otherUser
}

/** Saves the session once a PIN is made; a phone handed to another technician keeps nothing else. */
export async function saveStoredSession(
  user: UserInfo | null,
  tokenSet: TokenSet | null,
  pin: string,
): Promise<void> {
  const { uid, lastUser, otherUser } = await compareWithLastUser(user)
  logger.debug('PIN created: last user', lastUser, 'user', uid, 'other user', otherUser)
  if (otherUser) await platform.keyValue.clear()
  await Promise.all([
    platform.keyValue.setItem(ASYNC_STORAGE_KEYS.userInfo, JSON.stringify(user)),
    platform.secureStore.setItem(SECURE_STORAGE_KEYS.tokenSet, JSON.stringify(tokenSet)),
    platform.secureStore.setItem(SECURE_STORAGE_KEYS.pin, pin),
    platform.keyValue.setItem(ASYNC_STORAGE_KEYS.lastUser, uid),
  ])
}

/** The stored token set, or null when none is kept. Text that is not JSON rejects. */
export async function readStoredTokenSet(): Promise<TokenSet | null> {
  const text = await platform.secureStore.getItem(SECURE_STORAGE_KEYS.tokenSet)
  return text === null ? null : (JSON.parse(text) as TokenSet)
}

/** The stored user, or null when none is kept. Text that is not JSON rejects. */
export async function readStoredUser(): Promise<UserInfo | null> {
  const text = await platform.keyValue.getItem(ASYNC_STORAGE_KEYS.userInfo)
  return text === null ? null : (JSON.parse(text) as UserInfo)
}

export function readStoredPin(): Promise<string | null> {
  return platform.secureStore.getItem(SECURE_STORAGE_KEYS.pin)
}

/**
 * Without the stored PIN only the provider still stands between the phone and the account, and
 * it remembers who signed in last: the next sign-in must ask for the login and password.
 */
const removeStoredRecords = async () => {
  // On disk before the PIN goes, so that no kill leaves the PIN gone and the flag unset.
  await platform.oidc.requireFreshLogin()
  await Promise.all([
    platform.secureStore.deleteItem(SECURE_STORAGE_KEYS.tokenSet),
    platform.secureStore.deleteItem(SECURE_STORAGE_KEYS.pin),
    platform.keyValue.removeItem(ASYNC_STORAGE_KEYS.userInfo),
  ])
}

/** Removes the stored session (PIN included) and every cookie, all at once. */
export async function removeStoredSession(): Promise<void> {
  await Promise.all([removeStoredRecords(), platform.cookies.clearAll()])
}

/** After a failed restore: the cookies go first, then the stored session, PIN included. */
export async function removeStoredSessionAfterFailure(): Promise<void> {
  try {
    await platform.cookies.clearAll()
  } finally {
    await removeStoredRecords()
  }
}
