import { removeMadeActs } from '#/acts/generateAct'
import { getAuthConfig } from '#/core/config'
import { isInAppDirectories, platform } from '#/platform'
import { removeDownloadedCopies } from '#/requests/api/queriesHistory'
import { authState, inProgressFormsState } from '#/state/cells'
import type { appStore } from '#/state/store'
import { localFilesOf } from '#/work/form/entries'

import { removeStoredSession } from './storedSession'
import { resetAllState } from './useResetAllState'

/** Where the logout runs: the PIN keypad or the personal-data screen. */
export interface LogoutPlace {
  setBusy(busy: boolean): void
  resetAllState(): void
  /** Steps back out of the screen: once on the PIN screen, once per profile route on Settings. */
  leave(): void
  /** Settings leaves before the reset, the PIN keypad after it. */
  leaveBeforeReset: boolean
  publishError(error: unknown): void
}

/** Asks first: a short vibration, then "Выйти" runs the logout and "Отмена" does nothing. */
export function confirmLogout(onConfirm: () => void): void {
  platform.vibration.vibrate(50)
  platform.dialogs.alert('Подтвердите действие', 'Вы действительно хотите выйти из приложения?', [
    { text: 'Отмена', style: 'cancel' },
    { text: 'Выйти', onPress: onConfirm },
  ])
}

/**
 * The files the session leaves on the device: every downloaded copy, every act made, and the
 * app's own files of work not yet sent, whose forms the reset drops (with the copies in the
 * document directory that no form lists any longer). A user's own picked file stays.
 */
async function removeSessionFiles(store: typeof appStore): Promise<void> {
  const { fileSystem } = platform
  const forms = await store.get(inProgressFormsState)
  const local = new Set([
    ...Object.values(forms)
      .flatMap((requestForms) => localFilesOf(requestForms))
      .filter((path) => isInAppDirectories(fileSystem, path)),
    ...(await fileSystem.list(fileSystem.documentDirectory)),
  ])
  await Promise.all([
    removeDownloadedCopies(),
    removeMadeActs(),
    ...[...local].map((path) => fileSystem.delete(path)),
  ])
}

/**
 * Ends the session: the provider revokes both tokens, then the stored session, the cookies and the
 * session's files go and the session's cells are reset. A failure leaves everything after it undone and is published.
 */
export async function handleLogout(store: typeof appStore, place: LogoutPlace): Promise<void> {
  place.setBusy(true)
  try {
    const { tokenSet } = store.get(authState)
    if (!tokenSet) throw new Error('Нет данных сессии')
    await Promise.all(
      [tokenSet.accessToken, tokenSet.refreshToken].map((tokenToRevoke) =>
        platform.oidc.revoke(getAuthConfig(), { tokenToRevoke, sendClientId: true }),
      ),
    )
    // The next user of the phone reads none of this user's files.
    await Promise.all([removeStoredSession(), removeSessionFiles(store)])
    if (place.leaveBeforeReset) {
      place.leave()
      place.resetAllState()
      place.setBusy(false)
    } else {
      place.resetAllState()
      place.setBusy(false)
      place.leave()
    }
  } catch (error) {
    place.setBusy(false)
    place.publishError(error)
  }
}

/**
 * Clears what a logout clears of the last user's work, for a sign-in of another user after a
 * forced logout, which leaves it all: the session's files, then its cells (the stored forms
 * with them).
 */
export async function clearLastUsersWork(store: typeof appStore): Promise<void> {
  await removeSessionFiles(store)
  resetAllState(store)
}
