import { execFile } from 'node:child_process'
import path from 'node:path'

import { ROOT } from './config'

/** The URL settings of a build whose back end, provider and release service sit at `origin`. */
export function urlSettingsFor(origin: string): Record<string, string> {
  return {
    ORIGIN: origin,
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
 * Builds the app for a stand-in at `origin` into `outDir`, in a process of its own: settings in
 * the environment win over the `.env` files, and a test run's own environment (NODE_ENV=test,
 * the test settings) must not leak into the build.
 */
export async function buildAppFor(
  origin: string,
  outDir: string,
  extra: Record<string, string> = {},
): Promise<void> {
  const env: NodeJS.ProcessEnv = {}
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('VITE_') && name !== 'NODE_ENV' && !name.startsWith('VITEST'))
      env[name] = value
  }
  for (const [name, value] of Object.entries({ ...urlSettingsFor(origin), ...extra })) {
    env[`VITE_${name}`] = value
  }
  const vite = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js')
  await new Promise<void>((resolve, reject) => {
    execFile(
      process.execPath,
      [
        vite,
        'build',
        '--mode',
        'production',
        '--logLevel',
        'warn',
        '--outDir',
        outDir,
        '--emptyOutDir',
      ],
      { cwd: ROOT, env, maxBuffer: 16 * 1024 * 1024 },
      (error, _stdout, stderr) =>
        error ? reject(new Error(`app build failed: ${stderr}`)) : resolve(),
    )
  })
}
