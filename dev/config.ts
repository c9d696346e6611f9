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
