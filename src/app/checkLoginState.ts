import { getAuthConfig } from '#/core/config'
import { serializableError } from '#/core/errorText'
import { ASYNC_STORAGE_KEYS } from '#/core/keys'
import { logger } from '#/core/logger'
import type { ServiceRequest } from '#/model/serviceRequest'
import type { TokenSet } from '#/model/session'
import { platform } from '#/platform'
import { isTokenFresh, setTokenCookies, toTokenSet } from '#/session/sessionData'
import {
  readStoredTokenSet,
  readStoredUser,
  removeStoredSessionAfterFailure,
} from '#/session/storedSession'
import { authState, currentInProgressState, myCurrentServiceRequestState } from '#/state/cells'
import type { appStore } from '#/state/store'

type Store = typeof appStore

/** Runs on the next turn of the logic thread, after the state changes of this one. */
const nextTurn = (run: () => void) => setTimeout(run, 0)

const notSignedIn = () => new Error('Не авторизован')

// Needed only with a stored session: not loaded before the sign-in screen.
const sessionContext = () => import('#/session/sessionContext')

async function restoreUser(store: Store, stored: TokenSet): Promise<void> {
  if (isTokenFresh(stored.accessTokenExpirationDate)) {
    // The cookies of the earlier run still carry the session.
    const user = await readStoredUser()
    if (user === null) throw notSignedIn()
    store.set(authState, (previous) => ({ ...previous, user, tokenSet: toTokenSet(stored) }))
    return
  }
  const refreshed = toTokenSet(
    await platform.oidc.refresh(getAuthConfig(), { refreshToken: String(stored.refreshToken) }),
  )
  await platform.cookies.clearAll()
  await setTokenCookies(refreshed)
  const user = await (await sessionContext()).fetchSignedInUser(notSignedIn)
  store.set(authState, (previous) => ({ ...previous, user, tokenSet: refreshed }))
}

async function restoreSession(store: Store, stored: TokenSet): Promise<void> {
  await restoreUser(store, stored)

  const inProgress = await platform.keyValue.getItem(ASYNC_STORAGE_KEYS.currentInProgress)
  if (inProgress !== null) {
    const request = JSON.parse(inProgress) as ServiceRequest
    store.set(currentInProgressState, request)
    store.set(myCurrentServiceRequestState, request)
  }

  await (await sessionContext()).loadSessionContext(store, 'restore')
}

/**
 * The session restore of start-up. Without a stored token set the sign-in screen shows; with one
 * the session is taken up again (refreshed when its access token has expired) and the PIN screen
 * asks for the PIN. Any failure wipes the stored session, PIN included, and is published. It
 * never rejects.
 */
export async function checkLoginState(
  store: Store,
  publishError: (error: unknown) => void,
): Promise<void> {
  try {
    const stored = await readStoredTokenSet()
    if (stored === null) nextTurn(() => platform.runtime.hideSplash())
    else await restoreSession(store, stored)
  } catch (error) {
    logger.warn('session restore failed', serializableError(error))
    try {
      await removeStoredSessionAfterFailure()
    } catch (cleanup) {
      // Still let the user sign in anew; the next restore tries the clean-up again.
      logger.warn('session restore: clean-up failed', serializableError(cleanup))
    }
    store.set(authState, (previous) => ({ ...previous, user: null, tokenSet: null }))
    nextTurn(() => {
      platform.runtime.hideSplash()
      publishError(error)
    })
  } finally {
    store.set(authState, (previous) => ({
      ...previous,
      isFirstLogin: false,
      isPreparingUser: false,
    }))
  }
}
