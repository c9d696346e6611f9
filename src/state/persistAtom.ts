import { atom, type WritableAtom } from 'jotai'
import { RESET } from 'jotai/utils'

import { logger } from '#/core/logger'
import { isTabLockLost, type Platform, platform } from '#/platform'

type Update<T> = T | typeof RESET | ((previous: T) => T)

const UNSET = Symbol('unset')

const MISSING = Symbol('missing')
const NOT_JSON = Symbol('not JSON')

/** The stored JSON of an item, or whether it is missing or damaged. */
async function readJson(name: string): Promise<unknown> {
  const text = await platform.keyValue.getItem(name)
  if (text === null) return MISSING
  try {
    return JSON.parse(text) as unknown
  } catch {
    logger.debug(`stored value of ${name} is not JSON`)
    return NOT_JSON
  }
}

async function readStored<T>(name: string, defaultValue: T): Promise<T> {
  const value = await readJson(name)
  // A damaged item must not keep the app from starting: fall back to the default.
  return value === MISSING || value === NOT_JSON ? defaultValue : (value as T)
}

export const STORE_FAILED_MESSAGE =
  'Не удалось сохранить введённые данные в памяти телефона (возможно, она заполнена): после перезапуска приложения они пропадут'

/** Items whose last write failed; the user is told when the first of them fails. */
const failing = new Set<string>()

/**
 * Mirrors one write; what it gives settles with the write and never rejects. A failure is told
 * once, in a toast, until the items that failed are stored again; the cell keeps its new value in
 * memory.
 */
function mirror(key: string, operation: Promise<void>, onFailure?: () => void): Promise<void> {
  return operation.then(
    () => {
      failing.delete(key)
    },
    (error: unknown) => {
      onFailure?.()
      // Another tab took over: this one says so on its own screen.
      if (isTabLockLost(error)) return
      logger.debug(`storing ${key} failed`, error instanceof Error ? error.message : String(error))
      if (failing.size === 0) platform.dialogs.toast(STORE_FAILED_MESSAGE, 'long')
      failing.add(key)
    },
  )
}

/** The longest a write waits for the frame that shows it. */
const FRAME_WAIT_MS = 250

/**
 * Runs `run` once the screen has shown what led to it: after the next frame while the app is in
 * the foreground, else (in the background, or where nothing is drawn, no frame comes) as soon as
 * the present task is done.
 */
function afterPaint(run: () => void) {
  if (typeof requestAnimationFrame !== 'function' || platform.appState.currentState !== 'active') {
    queueMicrotask(run)
    return
  }
  // A window the system does not draw (a page not in front, a minimised window) gives no frame:
  // the write waits for one no longer than this.
  const noFrame = setTimeout(run, FRAME_WAIT_MS)
  requestAnimationFrame(() => {
    clearTimeout(noFrame)
    setTimeout(run, 0)
  })
}

/**
 * How a cell's value lies in the store: read once, then every change mirrored. A write may give
 * what settles once the value is stored (or its failure told).
 */
interface StoreLayout<T> {
  read(): Promise<T>
  write(value: T): void | Promise<void>
  remove(): void
}

/** Mirrors a cell's writes to the store at once: a change is never left waiting in memory. */
function storeWriter<T>(name: string, serialize: (value: T) => string) {
  return {
    write(value: T) {
      void mirror(name, platform.keyValue.setItem(name, serialize(value)))
    },
    remove() {
      void mirror(name, platform.keyValue.removeItem(name))
    },
  }
}

/**
 * A cell kept in the key-value store under its own name. On first use it starts from the stored
 * JSON (pending until read; the default when nothing or no valid JSON is stored). Every later
 * change is mirrored at once: a reset removes the item, any other write stores the whole value.
 * Neither the initial value nor a write that leaves the value as it is is written back.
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
        if (Object.is(next, previous)) return
        set(current, next)
        return store.write(next)
      }
      const value = get(current)
      if (value !== UNSET) return apply(value)
      // Written before the stored value arrived: apply on top of it, in write order.
      return get(stored).then((loaded) => {
        const latest = get(current)
        return apply(latest === UNSET ? loaded : latest)
      })
    },
  )
  cell.debugLabel = name
  return cell
}

/**
 * A map cell kept an entry an item: `name` holds the list of keys, `name/key` each entry's JSON.
 * A write stores only the entries that are new objects and drops those gone, so a keystroke in
 * one request's forms writes that request's forms alone, however many others are kept. It is
 * stored once the screen has shown it, so that neither the JSON nor the store's transaction
 * holds up the keystroke's frame; writes made before then are stored as one, the last. What a
 * write gives settles once that is stored, and the app going to the background stores at once
 * what is waiting. A map stored whole under `name` (as any other cell is) is read as it is and
 * laid out anew by the first write. A list that cannot be read (not JSON, not a list) is passed
 * over: the entries are then the items under `name/`, so they are neither hidden nor left behind
 * by the next write.
 */
export function persistMapAtom<V>(name: string) {
  const prefix = `${name}/`
  const itemOf = (key: string) => prefix + key
  // What the store holds: each entry as the object last written, and the text of the key list
  // (the app has one store; each store's first read starts them afresh).
  let written = new Map<string, V>()
  let keysText: string | null = null
  // The value written and not stored yet, and what settles once it is.
  let waiting: { value: Record<string, V>; stored: Promise<void>; settle(): void } | null = null
  // The app state told of going to the background.
  let watched: Platform['appState'] | null = null

  const storedKeys = async () =>
    (await platform.keyValue.getAllKeys())
      .filter((key) => key.startsWith(prefix))
      .map((key) => key.slice(prefix.length))

  async function read(): Promise<Record<string, V>> {
    written = new Map()
    keysText = null
    const list = await readJson(name)
    if (list === MISSING) return {}
    if (list !== NOT_JSON && typeof list === 'object' && list !== null && !Array.isArray(list))
      return list as Record<string, V>
    const keys = Array.isArray(list) ? list.map(String) : await storedKeys()
    const entries = await Promise.all(
      keys.map((key) => readStored<V | undefined>(itemOf(key), undefined)),
    )
    const map: Record<string, V> = {}
    keys.forEach((key, index) => {
      const entry = entries[index]
      if (entry === undefined) return
      map[key] = entry
      written.set(key, entry)
    })
    if (Array.isArray(list)) keysText = JSON.stringify(Object.keys(map))
    return map
  }

  /** Stores the value waiting, if there is one. */
  function storeWaiting() {
    if (!waiting) return
    const { value, settle } = waiting
    waiting = null
    const next = new Map(Object.entries(value).filter(([, entry]) => entry !== undefined))
    const operations: Promise<void>[] = []
    // What failed to be stored is stored again by the next write.
    for (const [key, entry] of next)
      if (written.get(key) !== entry)
        operations.push(
          mirror(itemOf(key), platform.keyValue.setItem(itemOf(key), JSON.stringify(entry)), () => {
            if (written.get(key) === entry) written.delete(key)
          }),
        )
    for (const key of written.keys())
      if (!next.has(key))
        operations.push(mirror(itemOf(key), platform.keyValue.removeItem(itemOf(key))))
    const text = JSON.stringify([...next.keys()])
    if (text !== keysText)
      operations.push(
        mirror(name, platform.keyValue.setItem(name, text), () => {
          if (keysText === text) keysText = null
        }),
      )
    written = next
    keysText = text
    void Promise.all(operations).then(settle)
  }

  function write(value: Record<string, V>): Promise<void> {
    if (waiting) {
      waiting.value = value
      return waiting.stored
    }
    if (watched !== platform.appState) {
      watched = platform.appState
      watched.addEventListener((state) => {
        if (state !== 'active') storeWaiting()
      })
    }
    let settle = () => {}
    const stored = new Promise<void>((resolve) => (settle = resolve))
    waiting = { value, stored, settle }
    afterPaint(storeWaiting)
    return stored
  }

  function remove() {
    // A reset drops what was waiting; what waited on it is settled, as nothing is left to store.
    waiting?.settle()
    waiting = null
    for (const key of written.keys())
      void mirror(itemOf(key), platform.keyValue.removeItem(itemOf(key)))
    void mirror(name, platform.keyValue.removeItem(name))
    written = new Map()
    keysText = null
  }

  return persistAtom<Record<string, V>>(name, {}, { read, write, remove })
}
