export interface NetworkState {
  /** null when the platform cannot tell. */
  isConnected: boolean | null
}

type Unsubscribe = () => void

/** Network reachability: the listener gets the current state at once and every change after. */
export interface NetworkApi {
  addEventListener(listener: (state: NetworkState) => void): Unsubscribe
}
