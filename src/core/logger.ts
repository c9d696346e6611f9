/* eslint-disable no-console -- this module is the app's one way to the debug output */

/** The debug output. Nothing here is shown to the user or stored. */
export const logger = {
  debug: (...args: unknown[]) => console.debug(...args),
  info: (...args: unknown[]) => console.info(...args),
  warn: (...args: unknown[]) => console.warn(...args),
  error: (...args: unknown[]) => console.error(...args),
}
