/**
 * - "idle": not asked for yet;
 * - "held": this tab works with what the app stores;
 * - "waiting": another tab holds it; this one gets it when that tab closes, or by `takeOver`;
 * - "lost": another tab took it over; this one must store nothing more.
 */
export type TabLockState = 'idle' | 'held' | 'waiting' | 'lost'

/**
 * One tab of the app at a time works with what the app stores, as a phone runs one copy of the
 * app: the tab that holds this lock.
 */
export interface TabLockApi {
  state(): TabLockState
  /** Takes the lock when no other tab holds it, else waits for it; resolves with the new state. */
  acquire(): Promise<TabLockState>
  /** Takes the lock from the tab holding it, which turns "lost"; resolves once held. */
  takeOver(): Promise<void>
  /** Tells every change of the state. */
  subscribe(listener: (state: TabLockState) => void): () => void
}
