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
  options: { serialize?: (value: T) => string } = {},
): WritableAtom<T | Promise<T>, [Update<T>], void | Promise<void>> {
  const stored = atom(() => readStored(name, defaultValue))
  const current = atom<T | typeof UNSET>(UNSET)
  const store = storeWriter<T>(name, options.serialize ?? JSON.stringify)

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
 * JSON of a map whose writers replace only the entry they change: the text of an entry is kept
 * while the entry is the same object, so a write costs the changed entry, not the whole map.
 */
export function mapSerializer<V>(): (value: Record<string, V>) => string {
  const texts = new WeakMap<object, string>()
  const textOf = (entry: V) => {
    if (typeof entry !== 'object' || entry === null) return JSON.stringify(entry)
    let text = texts.get(entry)
    if (text === undefined) {
      text = JSON.stringify(entry)
      texts.set(entry, text)
    }
    return text
  }
  return (value) =>
    `{${Object.entries(value)
      .filter(([, entry]) => entry !== undefined)
      .map(([key, entry]) => `${JSON.stringify(key)}:${textOf(entry)}`)
      .join(',')}}`
}
