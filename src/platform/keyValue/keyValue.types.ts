/** The persistent key-value store of texts (survives restarts). */
export interface KeyValueStoreApi {
  getItem(key: string): Promise<string | null>
  /** Resolves once the item is kept for good: a kill of the app right after it keeps it. */
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
  clear(): Promise<void>
  /** The keys of every stored item, in no particular order. */
  getAllKeys(): Promise<string[]>
}
