import type { Page } from 'playwright-core'

/**
 * The app's key-value store as the browser keeps it (IndexedDB "key-value"), read and written
 * from the page as the app itself does.
 */
async function inStore<T>(
  page: Page,
  run: { read: string } | { write: Record<string, string> },
): Promise<T> {
  return page.evaluate(async (task) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('key-value', 1)
      open.onupgradeneeded = () => {
        open.result.createObjectStore('items')
        open.result.createObjectStore('meta')
      }
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error ?? new Error('open'))
    })
    try {
      if ('write' in task) {
        const transaction = db.transaction('items', 'readwrite', { durability: 'strict' })
        for (const [key, value] of Object.entries(task.write))
          transaction.objectStore('items').put(value, key)
        await new Promise((resolve, reject) => {
          transaction.oncomplete = resolve
          transaction.onerror = () => reject(transaction.error ?? new Error('write'))
        })
        return undefined
      }
      const items: Record<string, string> = {}
      const range = IDBKeyRange.bound(task.read, `${task.read}\uffff`)
      const store = db.transaction('items').objectStore('items')
      const [keys, values] = await Promise.all(
        [store.getAllKeys(range), store.getAll(range)].map(
          (request) =>
            new Promise<unknown[]>((resolve, reject) => {
              request.onsuccess = () => resolve(request.result)
              request.onerror = () => reject(request.error ?? new Error('read'))
            }),
        ),
      )
      keys?.forEach((key, index) => (items[String(key)] = String(values?.[index])))
      return items
    } finally {
      db.close()
    }
  }, run) as Promise<T>
}

/** The stored items whose keys begin with `prefix`. */
export const storedItems = (page: Page, prefix = '') =>
  inStore<Record<string, string>>(page, { read: prefix })

/** Stores the items as the app would, on the origin of the page. */
export const storeItems = (page: Page, items: Record<string, string>) =>
  inStore<void>(page, { write: items })
