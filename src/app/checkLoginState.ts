import { authConfig } from '#/core/config'
import { serializableError } from '#/core/errorText'
import { ASYNC_STORAGE_KEYS, SECURE_STORAGE_KEYS } from '#/core/keys'
import { logger } from '#/core/logger'
import type { ServiceRequest } from '#/model/serviceRequest'
import type { TokenSet, UserInfo } from '#/model/session'
import { platform } from '#/platform'
import { DictionaryService } from '#/requests/DictionaryService'
import { AccountGroupService } from '#/session/AccountGroupService'
import { AuthService } from '#/session/AuthService'
import {
  type DictionaryPage,
  fillCodeNameMap,
  firstGroup,
  isTokenFresh,
  setTokenCookies,
  toTokenSet,
} from '#/session/sessionData'
import {
  authState,
  currentInProgressState,
  leadershipState,
  myCurrentServiceRequestState,
  serviceTypeMapWithNamesState,
} from '#/state/cells'
import type { appStore } from '#/state/store'

type Store = typeof appStore

/** Runs on the next turn of the logic thread, after the state changes of this one. */
const nextTurn = (run: () => void) => setTimeout(run, 0)

const notSignedIn = () => new Error('Не авторизован')

async function restoreUser(store: Store, stored: TokenSet): Promise<void> {
  if (isTokenFresh(stored.accessTokenExpirationDate)) {
    // The cookies of the earlier run still carry the session.
    const text = await platform.keyValue.getItem(ASYNC_STORAGE_KEYS.userInfo)
    if (text === null) throw notSignedIn()
    const user = JSON.parse(text) as UserInfo
    store.set(authState, (previous) => ({ ...previous, user, tokenSet: toTokenSet(stored) }))
    return
  }
  const refreshed = toTokenSet(
    await platform.oidc.refresh(authConfig, { refreshToken: String(stored.refreshToken) }),
  )
  await platform.cookies.clearAll()
  await setTokenCookies(refreshed)
  const { data } = await AuthService.getUserInfo()
  const user = data?.user?.[0]
  if (!user) throw notSignedIn()
  store.set(authState, (previous) => ({ ...previous, user, tokenSet: refreshed }))
}

async function restoreSession(store: Store, storedText: string): Promise<void> {
  await restoreUser(store, JSON.parse(storedText) as TokenSet)

  const inProgress = await platform.keyValue.getItem(ASYNC_STORAGE_KEYS.currentInProgress)
  if (inProgress !== null) {
    const request = JSON.parse(inProgress) as ServiceRequest
    store.set(currentInProgressState, request)
    store.set(myCurrentServiceRequestState, request)
  }

  const groups = await AccountGroupService.getMyGroup()
  const types = await DictionaryService.getAllDeviceTypes({ pageable: { size: 1000 } })
  store.set(leadershipState, firstGroup(groups.data))
  fillCodeNameMap(store.get(serviceTypeMapWithNamesState), (types.data as DictionaryPage).content)
}

/** The cookies go first, then the stored session, PIN included, all three at once. */
async function removeSessionAfterFailure(): Promise<void> {
  try {
    await platform.cookies.clearAll()
  } finally {
    await Promise.all([
      platform.keyValue.removeItem(ASYNC_STORAGE_KEYS.userInfo),
      platform.secureStore.deleteItem(SECURE_STORAGE_KEYS.tokenSet),
      platform.secureStore.deleteItem(SECURE_STORAGE_KEYS.pin),
    ])
  }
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
    const stored = await platform.secureStore.getItem(SECURE_STORAGE_KEYS.tokenSet)
    if (stored === null) nextTurn(() => platform.runtime.hideSplash())
    else await restoreSession(store, stored)
  } catch (error) {
    logger.warn('session restore failed', serializableError(error))
    try {
      await removeSessionAfterFailure()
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
