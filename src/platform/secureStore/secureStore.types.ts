/** A key-value store of texts that are encrypted at rest. */
export interface SecureStoreApi {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  deleteItem(key: string): Promise<void>
}
