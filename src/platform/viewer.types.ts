/**
 * Shows one of the app's files in what the system has for its type: a viewer, the package
 * installer. How the file is handed over (on Android a content URI in a VIEW intent) is the
 * implementation's business.
 */
export interface ViewerApi {
  /**
   * Hands the file at `uri` (a "file://" URI or plain path) over with its MIME type. Completes
   * once it has been handed over; rejects when there is no such file or nothing can take it.
   */
  open(uri: string, mimeType: string): Promise<void>
}
