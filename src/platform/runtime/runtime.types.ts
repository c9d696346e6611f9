export type GlobalErrorHandler = (error: unknown, isFatal: boolean) => void

/** Uncaught errors and the splash screen of the running app. */
export interface RuntimeApi {
  /** Replaces the default handling of uncaught errors. */
  setGlobalErrorHandler(handler: GlobalErrorHandler): void
  /** Keeps the splash screen up until `hideSplash`. */
  holdSplash(): void
  hideSplash(): void
}
