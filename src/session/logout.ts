import { getAuthConfig } from '#/core/config'
import { platform } from '#/platform'
import { authState } from '#/state/cells'
import type { appStore } from '#/state/store'

import { removeStoredSession } from './storedSession'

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
 * Ends the session: the provider revokes both tokens, then the stored session and the cookies go
 * and the session's cells are reset. A failure leaves everything after it undone and is published.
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
    // The provider still remembers who signed in: the next person must not enter as this one.
    platform.oidc.requireFreshLogin()
    await removeStoredSession()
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
