/*
 * Runs the same tests against the in-memory tab lock and the web one, so that both keep one
 * contract. Each test gets a fresh browser profile whose tabs compete for a single lock. The
 * memory tabs share a plain object, while the web tabs share a fake lock manager that queues,
 * steals and releases requests as Web Locks do. Changes may arrive after a call has returned, so
 * the tests let pending promises run before they look at the states.
 */
import { describe, expect, test } from 'vitest'

import type { Implementations } from '../contractTesting'
import { createMemoryTabLock, createMemoryTabs } from './tabLock.memory'
import type { TabLockApi, TabLockState } from './tabLock.types'
import { createWebTabLock } from './tabLock.web'

interface Tab {
  lock: TabLockApi
  /** The tab closes: the locks it holds are released. */
  close(): void
}

/** A browser profile's tabs. */
type Browser = { open(): Tab }

/**
 * One lock request, queued or granted, with the two functions that settle the promise its caller
 * waits on.
 */
interface Held {
  callback: LockGrantedCallback<unknown>
  resolve(value: unknown): void
  reject(error: unknown): void
  client: number
}

/** Web Locks of one origin as the browser keeps them, for tabs told apart by a number. */
function fakeLockManager() {
  // At most one request holds the lock; the others wait in order of arrival.
  let holder: Held | undefined
  let queue: Held[] = []
  const abort = () => new DOMException('The lock request was aborted', 'AbortError')
  function grant(request: Held) {
    // Taken at once, before the callback runs, so a second request made in the same turn already
    // finds the lock held.
    holder = request
    // The browser answers in a task of its own, never inside the call.
    Promise.resolve()
      .then(() => request.callback({ name: 'x', mode: 'exclusive' } as Lock))
      .then(
        (value) => release(request, () => request.resolve(value)),
        (error: unknown) => release(request, () => request.reject(error)),
      )
  }
  function release(request: Held, settle: () => void) {
    // The callback of a stolen request may still settle later; by then another request is the
    // holder, and this late release must not free its lock.
    if (holder !== request) return
    holder = undefined
    settle()
    const next = queue.shift()
    if (next) grant(next)
  }
  return {
    client(client: number): LockManager {
      return {
        query: () => Promise.resolve({}),
        // The name is ignored: all requests compete for the same lock.
        request(_name: string, ...args: unknown[]) {
          // The options may be left out, as in the real API: a single argument after the name is
          // the callback.
          const [options, callback] = (args.length === 1 ? [{}, args[0]] : args) as [
            LockOptions,
            LockGrantedCallback<unknown>,
          ]
          return new Promise<unknown>((resolve, reject) => {
            const request = { callback, resolve, reject, client }
            if (options.steal) {
              const previous = holder
              // The holder changes before the old callback can settle, so its release is ignored.
              // The queue is left alone: requests that were waiting go on waiting behind the new
              // holder.
              holder = undefined
              previous?.reject(abort())
              return grant(request)
            }
            if (!holder) return grant(request)
            // A request that will not wait has its callback called with null, and never enters the
            // queue.
            if (options.ifAvailable)
              return void Promise.resolve(callback(null)).then((value) => resolve(value), reject)
            queue.push(request)
            options.signal?.addEventListener('abort', () => {
              queue = queue.filter((queued) => queued !== request)
              reject(abort())
            })
          })
        },
      } as LockManager
    },
    close(client: number) {
      // The closing tab's own waiting requests go first; otherwise the release below could grant
      // the lock to the tab that is closing.
      queue = queue.filter((queued) => queued.client !== client)
      // The closed tab's promise is left unsettled, as its page is gone; the next request in the
      // queue is granted.
      if (holder?.client === client) release(holder, () => undefined)
    },
  }
}

/**
 * A zero timer fires after the promise callbacks already chained, so grants and releases in
 * progress are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe.each<Implementations<Browser>>([
  {
    name: 'memory',
    fresh: () => {
      const tabs = createMemoryTabs()
      return {
        open() {
          const lock = createMemoryTabLock(tabs)
          return { lock, close: () => lock.close() }
        },
      }
    },
  },
  {
    name: 'web',
    fresh: () => {
      const manager = fakeLockManager()
      let clients = 0
      return {
        open() {
          const client = ++clients
          return {
            lock: createWebTabLock(manager.client(client)),
            // Closing goes through the manager, not the lock: a browser frees a tab's locks
            // without the page's help.
            close: () => manager.close(client),
          }
        },
      }
    },
  },
])('tab lock: $name', ({ fresh }) => {
  test('the first tab holds it; another waits, takes it over, and the first is told it lost it', async () => {
    const browser = await fresh()
    const [first, second] = [browser.open(), browser.open()]
    const told: TabLockState[] = []
    first.lock.subscribe((state) => told.push(state))
    expect(first.lock.state()).toBe('idle')
    expect(await first.lock.acquire()).toBe('held')
    expect(await second.lock.acquire()).toBe('waiting')
    await second.lock.takeOver()
    // The first tab may hear of its loss only after `takeOver` has resolved.
    await settle()
    expect([first.lock.state(), second.lock.state()]).toEqual(['lost', 'held'])
    expect(told).toEqual(['held', 'lost'])
  })

  test('asked again before the first answer, it is asked once: the tab holds it', async () => {
    const browser = await fresh()
    const tab = browser.open()
    const told: TabLockState[] = []
    tab.lock.subscribe((state) => told.push(state))
    // Both calls start before either is awaited; the single 'held' in `told` shows that the second
    // one caused no further change.
    expect(await Promise.all([tab.lock.acquire(), tab.lock.acquire()])).toEqual(['held', 'held'])
    await settle()
    expect(tab.lock.state()).toBe('held')
    expect(told).toEqual(['held'])
  })

  test('a waiting tab gets it when the tab holding it closes', async () => {
    const browser = await fresh()
    const [first, second] = [browser.open(), browser.open()]
    await first.lock.acquire()
    await second.lock.acquire()
    first.close()
    await settle()
    expect(second.lock.state()).toBe('held')
  })

  test('a tab that took over and lost it again stays lost when the other closes', async () => {
    const browser = await fresh()
    const [first, second] = [browser.open(), browser.open()]
    await first.lock.acquire()
    await second.lock.acquire()
    await second.lock.takeOver()
    await first.lock.takeOver()
    await settle()
    expect([first.lock.state(), second.lock.state()]).toEqual(['held', 'lost'])
    // Each takeover marks the previous holder lost without putting it back in the queue. When the
    // first tab closes, nobody is waiting: the second stays lost, and the lock is free for the
    // third.
    first.close()
    await settle()
    expect(second.lock.state()).toBe('lost')
    const third = browser.open()
    expect(await third.lock.acquire()).toBe('held')
  })
})

test('without Web Locks in the browser, every tab holds it', async () => {
  // With no lock manager there is nothing to compete for, so both acquiring and taking over must
  // end in 'held'.
  const lock = createWebTabLock(undefined)
  expect(await lock.acquire()).toBe('held')
  await lock.takeOver()
  expect(lock.state()).toBe('held')
})
