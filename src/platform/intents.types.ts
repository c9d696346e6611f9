/** Android's VIEW action: open data in the app that handles its type. */
export const ACTION_VIEW = 'android.intent.action.VIEW'
/** Lets the receiving app read the content URI. */
export const FLAG_GRANT_READ_URI_PERMISSION = 1

export interface ViewIntent {
  action: typeof ACTION_VIEW
  /** A content URI another app may read (fileSystem.getContentUri). */
  data: string
  flags: number
  type: string
}

/** Starts an activity of another app. */
export interface IntentsApi {
  /** Completes once the activity has been started; rejects when none can be. */
  startActivity(intent: ViewIntent): Promise<void>
}
