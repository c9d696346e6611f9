/** The persistent key-value store of texts (survives restarts). */
export interface KeyValueStoreApi {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
  clear(): Promise<void>
}
