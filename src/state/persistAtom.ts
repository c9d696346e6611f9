import { atom, type WritableAtom } from 'jotai'
import { RESET } from 'jotai/utils'

import { logger } from '#/core/logger'
import { platform } from '#/platform'

type Update<T> = T | typeof RESET | ((previous: T) => T)

const UNSET = Symbol('unset')

async function readStored<T>(name: string, defaultValue: T): Promise<T> {
  const text = await platform.keyValue.getItem(name)
  if (text === null) return defaultValue
  try {
    return JSON.parse(text) as T
  } catch {
    // A damaged item must not keep the app from starting: fall back to the default.
    logger.warn(`stored value of ${name} is not JSON; starting from the default`)
    return defaultValue
  }
}

function mirror(operation: Promise<void>) {
  // Failures of the store are not reported: the cell keeps its new value in memory.
  operation.catch(() => undefined)
}

/** How a cell's value lies in the store: read once, then every change mirrored at once. */
interface StoreLayout<T> {
  read(): Promise<T>
  write(value: T): void
  remove(): void
}

/** Mirrors a cell's writes to the store at once: a change is never left waiting in memory. */
function storeWriter<T>(name: string, serialize: (value: T) => string) {
  return {
    write(value: T) {
      mirror(platform.keyValue.setItem(name, serialize(value)))
    },
    remove() {
      mirror(platform.keyValue.removeItem(name))
    },
  }
}

/**
 * A cell kept in the key-value store under its own name. On first use it starts from the stored
 * JSON (pending until read; the default when nothing or no valid JSON is stored). Every later
 * write is mirrored at once: a reset removes the item, any other write stores the whole value.
 * The initial value is not written back.
 */
export function persistAtom<T>(
  name: string,
  defaultValue: T,
  layout: StoreLayout<T> = {
    read: () => readStored(name, defaultValue),
    ...storeWriter<T>(name, JSON.stringify),
  },
): WritableAtom<T | Promise<T>, [Update<T>], void | Promise<void>> {
  const stored = atom(() => layout.read())
  const current = atom<T | typeof UNSET>(UNSET)
  const store = layout

  const cell = atom(
    (get): T | Promise<T> => {
      const value = get(current)
      return value === UNSET ? get(stored) : value
    },
    (get, set, update: Update<T>) => {
      const apply = (previous: T) => {
        if (update === RESET) {
          set(current, defaultValue)
          store.remove()
          return
        }
        const next = typeof update === 'function' ? (update as (p: T) => T)(previous) : update
        set(current, next)
        store.write(next)
      }
      const value = get(current)
      if (value !== UNSET) return apply(value)
      // Written before the stored value arrived: apply on top of it, in write order.
      return get(stored).then((loaded) => {
        const latest = get(current)
        apply(latest === UNSET ? loaded : latest)
      })
    },
  )
  cell.debugLabel = name
  return cell
}

/**
 * A map cell kept an entry an item: `name` holds the list of keys, `name/key` each entry's JSON.
 * A write stores only the entries that are new objects and drops those gone, so a keystroke in
 * one request's forms writes that request's forms alone, however many others are kept. A map
 * stored whole under `name` (as any other cell is) is read as it is and laid out anew by the
 * first write.
 */
export function persistMapAtom<V>(name: string) {
  const itemOf = (key: string) => `${name}/${key}`
  // What the store holds: each entry as the object last written, and the text of the key list
  // (the app has one store; each store's first read starts them afresh).
  let written = new Map<string, V>()
  let keysText: string | null = null

  async function read(): Promise<Record<string, V>> {
    written = new Map()
    keysText = null
    const keys = await readStored<unknown>(name, [])
    if (!Array.isArray(keys)) return (keys ?? {}) as Record<string, V>
    const map: Record<string, V> = {}
    for (const key of keys.map(String)) {
      const entry = await readStored<V | undefined>(itemOf(key), undefined)
      if (entry === undefined) continue
      map[key] = entry
      written.set(key, entry)
    }
    keysText = JSON.stringify(Object.keys(map))
    return map
  }

  function write(value: Record<string, V>) {
    const next = new Map(Object.entries(value).filter(([, entry]) => entry !== undefined))
    for (const [key, entry] of next)
      if (written.get(key) !== entry)
        mirror(platform.keyValue.setItem(itemOf(key), JSON.stringify(entry)))
    for (const key of written.keys())
      if (!next.has(key)) mirror(platform.keyValue.removeItem(itemOf(key)))
    const text = JSON.stringify([...next.keys()])
    if (text !== keysText) mirror(platform.keyValue.setItem(name, text))
    written = next
    keysText = text
  }

  function remove() {
    for (const key of written.keys()) mirror(platform.keyValue.removeItem(itemOf(key)))
    mirror(platform.keyValue.removeItem(name))
    written = new Map()
    keysText = null
  }

  return persistAtom<Record<string, V>>(name, {}, { read, write, remove })
}
