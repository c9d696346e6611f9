import type { OidcConfig } from '#/platform'

import packageJson from '../../package.json'

/**
 * Build settings. They come from the build (Vite env variables `VITE_…`, development values in
 * `.env`) and have no defaults: a setting the build leaves out is the empty text. They are read
 * when used, never while modules load, so nothing depends on the order of imports.
 * Secrets among them (`clientSecret`, `BUG_REPORT_PASSWORD`) are never logged or shown.
 */
function setting(name: string): string {
  const value: unknown = (import.meta.env as Record<string, unknown>)[`VITE_${name}`]
  return typeof value === 'string' ? value : ''
}

const SETTING_NAMES = [
  'API_URL',
  'API_URL_V2',
  'NODE_URL',
  'LOGGER_SERVICE_URL',
  'BUILD_PROFILE',
  'MAP_SERVICE_URL',
  'BUG_REPORT_USERNAME',
  'BUG_REPORT_PASSWORD',
  /** Shown on the sign-in screen (name and version) and the PIN screen (version). */
  'DISPLAY_NAME',
  'DISPLAY_VERSION',
  /** Where the provider sends the browser back after sign-in in the web build. */
  'WEB_REDIRECT_URI',
  /** The acts: the contractor's power of attorney (its date DD.MM.YYYY), the notice's contacts. */
  'POWER_OF_ATTORNEY_NUMBER',
  'POWER_OF_ATTORNEY_DATE',
  'NOTICE_CONTACT_PHONE',
  'NOTICE_CONTACT_EMAIL',
  /** The type of the meter the installation act names as installed. */
  'ACT_METER_TYPE',
] as const
export type SettingName = (typeof SETTING_NAMES)[number]

/** Each build setting, read at the moment it is asked for. */
export const settings = Object.defineProperties(
  {},
  Object.fromEntries(
    SETTING_NAMES.map((name) => [name, { get: () => setting(name), enumerable: true }]),
  ),
) as Readonly<Record<SettingName, string>>

/** The package version: sent to the release check; not the display version. */
export const PACKAGE_VERSION: string = packageJson.version

export const redirectUri = 'vevirivu.duzoza://Vevid'

/** The OpenID Connect client's configuration; the provider's endpoints are given (no discovery). */
export function getAuthConfig(): OidcConfig {
  return {
    issuer: setting('OIDC_ISSUER'),
    clientId: setting('OIDC_CLIENT_ID'),
    clientSecret: setting('OIDC_CLIENT_SECRET'),
    redirectUrl: redirectUri,
    scopes: ['openid profile email phone'],
    serviceConfiguration: {
      authorizationEndpoint: setting('OIDC_AUTHORIZATION_ENDPOINT'),
      tokenEndpoint: setting('OIDC_TOKEN_ENDPOINT'),
      endSessionEndpoint: setting('OIDC_END_SESSION_ENDPOINT'),
      revocationEndpoint: setting('OIDC_REVOCATION_ENDPOINT'),
    },
    warmAndPrefetchChrome: true,
  }
}
