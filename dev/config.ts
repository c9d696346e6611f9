import path from 'node:path'

import { loadEnv } from 'vite'

// From the directory, not a URL: under jsdom the global URL class is not Node's.
export const ROOT = path.resolve(import.meta.dirname, '..')

/** The app's build settings (the same `.env` files the build reads), so both sides agree. */
export function readAppSettings(mode = 'production'): Record<string, string> {
  const env = loadEnv(mode, ROOT, 'VITE_')
  return Object.fromEntries(
    Object.entries(env).map(([key, value]) => [key.replace(/^VITE_/, ''), value]),
  )
}

/** The port of the URLs in the settings: the stand-in must listen where the app will call. */
export function portOf(settings: Record<string, string>): number {
  const url = new URL(settings.NODE_URL ?? '')
  return Number(url.port || 80)
}

/**
 * Starts a server on a port the settings fix; a port already taken (another `npm start`?) ends the
 * process with a message saying how to choose another one.
 */
export async function listenOrExplain<T>(
  port: number,
  command: string,
  start: () => Promise<T>,
): Promise<T> {
  try {
    return await start()
  } catch (error) {
    const code = (error as { code?: unknown }).code
    const taken = code === 'EADDRINUSE' || /already in use/i.test(String(error))
    if (!taken) throw error
    // eslint-disable-next-line no-console -- the developer reads this on the terminal
    console.error(
      `\nPort ${port} on 127.0.0.1 is taken (another npm start?). Stop what runs there, or move ` +
        `the app and its stand-in together to another port, e.g.: PORT=${port + 1} ${command}\n`,
    )
    process.exit(1)
  }
}
