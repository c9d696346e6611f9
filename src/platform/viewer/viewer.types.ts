/**
 * Shows one of the app's files in what the system has for its type: a viewer, the package
 * installer. How the file is handed over (on Android a content URI in a VIEW intent) is the
 * implementation's business.
 */
export interface ViewerApi {
  /**
   * Hands the file at `uri` (a "file://" URI or plain path) over with its MIME type. `name` is the
   * name the user knows the file by (its tile's), for a viewer that saves or shows it under a
   * name; without it, the file's own. Completes once it has been handed over; rejects when there
   * is no such file or nothing can take it.
   */
  open(uri: string, mimeType: string, name?: string): Promise<void>
}
