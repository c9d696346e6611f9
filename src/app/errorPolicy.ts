import { RESET } from 'jotai/utils'

import { type AppBus, type ErrorEventPayload, EVENTS } from '#/core/appEvents'
import { serializableError } from '#/core/errorText'
import { logger } from '#/core/logger'
import { isHttpError, ModuleLoadError, onModuleLoadFailure, platform } from '#/platform'
import { removeStoredSession } from '#/session/storedSession'
import { authState, bottomHideState, pinAuthState } from '#/state/cells'
import type { appStore } from '#/state/store'

type Store = typeof appStore

/** A refused session: HTTP 401, or the provider's failed token refresh. */
function isRefusedSession(error: unknown): boolean {
  if (isHttpError(error) && error.status === 401) return true
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'token_refresh_failed'
  )
}

export interface PolicyHooks {
  /**
   * Called after a forced logout that found the PIN screen up (a user, not yet logged in): the
   * stored PIN is gone, so the session gate must start over on the sign-in screen.
   */
  onSignInAgain?: () => void
}

/**
 * Removes the stored session and, once all four removals succeeded, signs the user out of the
 * session cells. The cells are cleared also when nobody is logged in yet: on the PIN screen the
 * stored PIN is gone, so only a new sign-in can go on.
 */
async function forceLogout(store: Store, hooks: PolicyHooks) {
  const { user, isLoggedIn } = store.get(authState)
  try {
    await removeStoredSession()
  } catch (failure) {
    logger.warn('forced logout: clean-up failed', serializableError(failure))
    return
  }
  store.set(authState, (previous) => ({
    ...previous,
    user: null,
    isLoggedIn: false,
    tokenSet: null,
    photoSrc: null,
    isPinCreated: false,
  }))
  store.set(pinAuthState, RESET)
  store.set(bottomHideState, false)
  if (user && !isLoggedIn) hooks.onSignInAgain?.()
}

/** JSON for the debug output; a record that cannot be written (a cycle) must not stop the policy. */
function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

function reportedError(error: unknown, detailed: boolean): unknown {
  if (detailed && typeof error === 'object' && error !== null) {
    const record = error as { message?: unknown; stack?: unknown }
    return { ...error, message: record.message, stack: record.stack }
  }
  const message = (error as { message?: unknown } | null | undefined)?.message
  return message ? message : serializableError(error)
}

async function sendReport(store: Store, error: unknown, detailed: boolean) {
  const user = store.get(authState).user ?? undefined
  // The reporter loads with the first report, not with the first screen.
  const { sendBugReport } = await import('#/bugReport/sendBugReport')
  await sendBugReport(user, { fields: { error: reportedError(error, detailed) } })
}

/** The "error" listener: the app's central error policy. It never throws. */
function handleError(store: Store, hooks: PolicyHooks, ...payload: ErrorEventPayload): void {
  const [error, options = { showAlert: true }, detailed = false] = payload
  const record = serializableError(error)
  logger.error('error', jsonText(record))
  // Told already, where it failed to load; the app's own code needs no report.
  if (error instanceof ModuleLoadError) return
  if (isRefusedSession(error)) {
    void forceLogout(store, hooks)
  } else {
    sendReport(store, error, detailed).catch(() => undefined)
    if (options?.showAlert === true) {
      if (isHttpError(error)) platform.dialogs.toast(`Ошибка запроса: ${error.message}`, 'long')
      else platform.dialogs.toast('Ошибка', 'short')
    }
  }
}

/** How long a long toast stays up. */
const LONG_TOAST_MS = 3500

/** Registers the four listeners of the app's bus; the returned function removes them. */
export function registerAppListeners(
  bus: AppBus,
  store: Store,
  hooks: PolicyHooks = {},
): () => void {
  // Loads that fail together (a screen's code and a capability it asks for at once) are one
  // failure to the user: one toast, not another while it still shows.
  let loadToastUntil = 0
  const offs = [
    bus.on(EVENTS.error, (payload) => handleError(store, hooks, ...payload)),
    bus.on(EVENTS.show, ([message]) => {
      if (message) platform.dialogs.toast(message, 'long')
    }),
    bus.on(EVENTS.SERVICE_REQUESTS, ([callback]) => callback()),
    bus.on(EVENTS.SERVICE_REQUESTS_LEADERSHIP, ([callback]) => callback()),
    onModuleLoadFailure((error) => {
      const now = Date.now()
      if (now < loadToastUntil) return
      loadToastUntil = now + LONG_TOAST_MS
      platform.dialogs.toast(error.message, 'long')
    }),
  ]
  return () => {
    for (const off of offs) off()
  }
}
