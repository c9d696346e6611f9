import packageJson from '../../package.json'

/**
 * Build settings. They come from the build (Vite env variables `VITE_…`, development values in
 * `.env`) and have no defaults: a setting the build leaves out is the empty text.
 * Secrets among them (`clientSecret`, `BUG_REPORT_PASSWORD`) are never logged or shown.
 */
function setting(name: string): string {
  const value: unknown = (import.meta.env as Record<string, unknown>)[`VITE_${name}`]
  return typeof value === 'string' ? value : ''
}

export const API_URL = setting('API_URL')
export const API_URL_V2 = setting('API_URL_V2')
export const NODE_URL = setting('NODE_URL')
export const LOGGER_SERVICE_URL = setting('LOGGER_SERVICE_URL')
export const BUILD_PROFILE = setting('BUILD_PROFILE')
export const MAP_SERVICE_URL = setting('MAP_SERVICE_URL')
export const BUG_REPORT_USERNAME = setting('BUG_REPORT_USERNAME')
export const BUG_REPORT_PASSWORD = setting('BUG_REPORT_PASSWORD')

/** Shown on the sign-in screen (name and version) and the PIN screen (version). */
export const DISPLAY_NAME = setting('DISPLAY_NAME')
export const DISPLAY_VERSION = setting('DISPLAY_VERSION')

/** Where the provider sends the browser back after sign-in in the web build. */
export const WEB_REDIRECT_URI = setting('WEB_REDIRECT_URI')

/** The package version: sent to the release check; not the display version. */
export const PACKAGE_VERSION: string = packageJson.version

const issuer = setting('OIDC_ISSUER')
const clientId = setting('OIDC_CLIENT_ID')
const clientSecret = setting('OIDC_CLIENT_SECRET')

export const redirectUri = 'vevirivu.duzoza://Vevid'

export const discovery = {
  authorizationEndpoint: setting('OIDC_AUTHORIZATION_ENDPOINT'),
  tokenEndpoint: setting('OIDC_TOKEN_ENDPOINT'),
  endSessionEndpoint: setting('OIDC_END_SESSION_ENDPOINT'),
  revocationEndpoint: setting('OIDC_REVOCATION_ENDPOINT'),
}

export interface AuthConfiguration {
  issuer: string
  clientId: string
  clientSecret: string
  redirectUrl: string
  scopes: string[]
  serviceConfiguration: typeof discovery
  /** Ask the client to prepare the system browser before the sign-in page opens. */
  warmAndPrefetchChrome: boolean
}

export const authConfig: AuthConfiguration = {
  issuer,
  clientId,
  clientSecret,
  redirectUrl: redirectUri,
  scopes: ['openid profile email phone'],
  serviceConfiguration: discovery,
  warmAndPrefetchChrome: true,
}
