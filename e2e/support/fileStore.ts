/*
 * Lists the keys of the app's IndexedDB file store from inside the page, as sorted strings.
 */
import type { Page } from 'playwright-core'

/** The paths in the app's file store (IndexedDB "files"), sorted. */
export function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('files')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          // Opening an absent database creates it empty; a transaction on the missing store would
          // throw here, leaving the promise pending.
          if (!db.objectStoreNames.contains('files')) {
            db.close()
            resolve([])
            return
          }
          const keys = db.transaction('files').objectStore('files').getAllKeys()
          keys.onerror = () => reject(keys.error)
          keys.onsuccess = () => {
            db.close()
            resolve(keys.result.map(String).sort())
          }
        }
      }),
  )
}
