export type AppStateStatus = 'active' | 'background' | 'inactive'

/** Whether the app is in the foreground. */
export interface AppStateApi {
  readonly currentState: AppStateStatus
  /** Called on every change of the state. */
  addEventListener(listener: (state: AppStateStatus) => void): () => void
}
