import { useSyncExternalStore } from 'react'

let shown = 0
const watchers = new Set<() => void>()

function notify() {
  for (const watcher of watchers) watcher()
}

/** Counts a modal dialog as shown; returns the function that counts it off again. */
export function markDialogShown(): () => void {
  shown++
  notify()
  let done = false
  return () => {
    if (done) return
    done = true
    shown--
    notify()
  }
}

function subscribe(watcher: () => void) {
  watchers.add(watcher)
  return () => watchers.delete(watcher)
}

/** Whether a modal dialog of the app shows over the screens. */
export function useDialogShown(): boolean {
  return useSyncExternalStore(subscribe, () => shown > 0)
}
