import path from 'node:path'

import { build } from 'vite'

import { ROOT } from './config'

/** The URL settings of a build whose back end, provider and release service sit at `origin`. */
export function urlSettingsFor(origin: string): Record<string, string> {
  return {
    API_URL: `${origin}/api`,
    API_URL_V2: `${origin}/api/v2`,
    NODE_URL: `${origin}/node`,
    LOGGER_SERVICE_URL: `${origin}/releases`,
    OIDC_ISSUER: `${origin}/oidc`,
    OIDC_AUTHORIZATION_ENDPOINT: `${origin}/oidc/auth`,
    OIDC_TOKEN_ENDPOINT: `${origin}/oidc/token`,
    OIDC_END_SESSION_ENDPOINT: `${origin}/oidc/session/end`,
    OIDC_REVOCATION_ENDPOINT: `${origin}/oidc/token/revocation`,
    WEB_REDIRECT_URI: `${origin}/`,
    MAP_SERVICE_URL: `${origin}/map`,
  }
}

/**
 * Builds the app for a stand-in at `origin` into `outDir`. Settings already in the environment
 * win over the `.env` files, so the URLs are overridden there for the time of the build.
 */
export async function buildAppFor(
  origin: string,
  outDir: string,
  extra: Record<string, string> = {},
): Promise<void> {
  const overrides = { ...urlSettingsFor(origin), ...extra }
  const saved = new Map<string, string | undefined>()
  for (const [name, value] of Object.entries(overrides)) {
    saved.set(name, process.env[`VITE_${name}`])
    process.env[`VITE_${name}`] = value
  }
  try {
    await build({
      root: ROOT,
      configFile: path.join(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    })
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[`VITE_${name}`]
      else process.env[`VITE_${name}`] = value
    }
  }
}
