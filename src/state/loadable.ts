import { type Atom, atom } from 'jotai'
import { unwrap } from 'jotai/utils'

/** What a screen reads of an async cell without suspending. */
export type Loadable<Value> =
  | { state: 'loading' }
  | { state: 'hasError'; error: unknown }
  | { state: 'hasData'; data: Awaited<Value> }

const LOADING = { state: 'loading' } as const
const views = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>()

/**
 * A view of `cell` that never suspends: loading while its promise is pending (again on each new
 * one), then its value or its error. One view per cell, so it may be asked for during a render.
 */
export function loadable<Value>(cell: Atom<Value>): Atom<Loadable<Value>> {
  const known = views.get(cell)
  if (known) return known as Atom<Loadable<Value>>
  const unwrapped = unwrap(cell, () => LOADING)
  const view = atom((get): Loadable<Value> => {
    try {
      const data = get(unwrapped)
      return data === LOADING ? LOADING : { state: 'hasData', data: data as Awaited<Value> }
    } catch (error) {
      return { state: 'hasError', error }
    }
  })
  views.set(cell, view as Atom<Loadable<unknown>>)
  return view
}
