/* What the sign-in's two halves share: the browser they use and the message of the return. */

export const RETURN_MESSAGE = 'oidc.return'

export interface ReturnMessage {
  type: typeof RETURN_MESSAGE
  url: string
}

/** The sign-in window as its opener sees it. */
export interface OidcSignInWindow {
  readonly closed: boolean
  location: { replace(url: string): void }
  close(): void
}

/**
 * The parts of the browser the sign-in uses; tests hand in their own. Where no window exists
 * (refresh and revocation under Node) the window members are left out.
 */
export interface OidcBrowser {
  location: { href: string; assign(url: string): void }
  history: { replaceState(data: unknown, unused: string, url: string): void }
  sessionStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>
  localStorage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>
  open?(url: string, target: string, features: string): OidcSignInWindow | null
  /** The window that opened this one, if any. */
  opener?: { postMessage(message: unknown, targetOrigin: string): void } | null
  /** This window's name; the sign-in names the window it opens. */
  name?: string
  close?(): void
  addEventListener?(type: 'message', listener: (event: MessageEvent) => void): void
  removeEventListener?(type: 'message', listener: (event: MessageEvent) => void): void
}

/** Whether the next sign-in must ask for a fresh login; `set` never rejects. */
export interface FreshLogin {
  get(): Promise<boolean>
  set(required: boolean): Promise<void>
}
