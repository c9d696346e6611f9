import { idbCommitted, idbDatabase, idbRequest } from '../indexedDb'
import type { OidcApi, OidcErrorCode, OidcNotice } from './oidc.types'
import { OidcError, TOKEN_REFRESH_FAILED } from './oidcError'
import { type FreshLogin, type OidcBrowser, RETURN_MESSAGE, type ReturnMessage } from './oidcWindow'

export type { OidcBrowser, OidcSignInWindow } from './oidcWindow'

/**
 * A sign-in in progress that a tab's session storage may hold. The sign-in window hands its answer
 * back by message, never from there, so the entry is removed unread.
 */
const STALE_PENDING_KEY = 'oidc.pending'
/**
 * Set by a logout: the next sign-in must not pass on the provider's remembered login. Kept in
 * IndexedDB, whose committed write is on disk: localStorage may hold a write in memory for up to
 * a minute, and a browser killed meanwhile would keep the removed PIN but lose the flag.
 */
const FRESH_LOGIN_KEY = 'oidc.freshLogin'
const DB_NAME = 'oidc'
const FLAGS = 'flags'
/** The name the sign-in gives the window it opens: only that window hands an answer back. */
const SIGN_IN_WINDOW = 'oidc-sign-in'
const SIGN_IN_FEATURES = 'popup,width=480,height=720'

/** True for the provider's answer at the redirect address: a `state`, `code` or `error` on it. */
function isProviderAnswer(landing: URL, redirectUri: string): boolean {
  if (!redirectUri || !URL.canParse(redirectUri)) return false
  const redirect = new URL(redirectUri)
  if (landing.origin !== redirect.origin || landing.pathname !== redirect.pathname) return false
  return ['state', 'code', 'error'].some((name) => landing.searchParams.has(name))
}

/**
 * The sign-in runs in a window of its own, as the system browser's tab does on a phone: the
 * provider's pages, which add history entries of their own, never enter the app's history, so
 * back from the app cannot reach them. That window comes back to the app's address, hands the
 * provider's answer to the app's window and closes.
 */
export function createWebOidc(webRedirectUri: string, browser: OidcBrowser): OidcApi {
  const origin = new URL(browser.location.href).origin
  let fresh = false
  const openDb = idbDatabase(DB_NAME, [FLAGS])
  const flags = async (mode: IDBTransactionMode) => {
    const transaction = (await openDb()).transaction(FLAGS, mode, { durability: 'strict' })
    return { transaction, store: transaction.objectStore(FLAGS) }
  }
  const freshLogin: FreshLogin = {
    async get() {
      if (fresh) return true
      try {
        if (browser.localStorage?.getItem(FRESH_LOGIN_KEY) === '1') return true
        const { store } = await flags('readonly')
        return (await idbRequest(store.get(FRESH_LOGIN_KEY))) === true
      } catch {
        // An unreadable flag may be a logout's: the provider asks for the login once too often.
        return true
      }
    },
    async set(required) {
      fresh = required
      try {
        if (!required) browser.localStorage?.removeItem(FRESH_LOGIN_KEY)
        const { transaction, store } = await flags('readwrite')
        if (required) store.put(true, FRESH_LOGIN_KEY)
        else store.delete(FRESH_LOGIN_KEY)
        await idbCommitted(transaction)
      } catch {
        // A full or refused storage must not stop a logout: the flag holds for this run.
      }
    },
  }

  // Such an entry finishes no sign-in and may hold anything.
  browser.sessionStorage.removeItem(STALE_PENDING_KEY)

  let notice: OidcNotice | undefined
  const landing = new URL(browser.location.href)
  if (isProviderAnswer(landing, webRedirectUri)) {
    // The answer leaves the address bar at once, so neither a reload nor a bookmark replays it.
    const clean = new URL(landing)
    clean.search = ''
    browser.history.replaceState(null, '', clean.toString())
    // Only the sign-in's own window hands the answer over: a page of the app that another window
    // opened with such a query is no sign-in and shows the app as usual.
    if (browser.opener && browser.name === SIGN_IN_WINDOW) {
      const message: ReturnMessage = { type: RETURN_MESSAGE, url: landing.toString() }
      browser.opener.postMessage(message, origin)
      browser.close?.()
      notice = 'handed_back'
    } else {
      // No sign-in waits for it here: a stale page, a bookmark, an old tab, another's window.
      notice = 'unexpected_return'
    }
  }

  // The protocol runs load on first use; a failed load fails the run as its own error would.
  async function flows(code: OidcErrorCode) {
    try {
      const { createOidcFlows } = await import('./oidcFlows.web')
      return createOidcFlows({ browser, origin, webRedirectUri, freshLogin })
    } catch (error) {
      throw new OidcError(error instanceof Error ? error.message : String(error), code)
    }
  }

  return {
    authorize(config) {
      // Opened before anything is awaited: browsers allow a new window only during the press.
      const popup = browser.open?.('', SIGN_IN_WINDOW, SIGN_IN_FEATURES) ?? null
      if (!popup)
        return Promise.reject(new OidcError('Браузер не открыл окно входа', 'window_blocked'))
      return flows('authorization_failed')
        .then((run) => run.signInAt(config, popup))
        .catch((error: unknown) => {
          if (!popup.closed) popup.close()
          throw error
        })
    },
    takeNotice() {
      const taken = notice
      notice = undefined
      return taken
    },
    requireFreshLogin: () => freshLogin.set(true),
    async refresh(config, options) {
      return (await flows(TOKEN_REFRESH_FAILED)).refresh(config, options)
    },
    async revoke(config, options) {
      return (await flows('revocation_failed')).revoke(config, options)
    },
  } satisfies OidcApi
}
