/** The running app as a whole. */
export interface AppControlApi {
  /** Starts the whole app anew. */
  reload(): void
  /**
   * Closes the app (on Android it goes to the background and its activity ends). A browser tab
   * stays open and goes back to what it showed before the app, as Back on the first screen does.
   */
  exitApp(): void
}
