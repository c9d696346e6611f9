type EventHandler<P = unknown> = (payload: P) => void

/** Event name → payload of a bus; a bus without a map takes any name and payload. */
export type EventMap = object

export interface EventBusConfig {
  /** Receives each error a handler raises; without it such errors are dropped. */
  onError?: (error: unknown) => void
}

export interface Bus<Events extends EventMap = Record<string, unknown>> {
  /** Appends the handler; the returned function undoes this one registration. */
  on<K extends keyof Events & string>(name: K, handler: EventHandler<Events[K]>): () => void
  /** Removes the first registration of the handler under the name; unknown ones change nothing. */
  off<K extends keyof Events & string>(name: K, handler: EventHandler<Events[K]>): void
  /** Runs the handler on the next emit, then removes it (unless it raised). */
  once<K extends keyof Events & string>(name: K, handler: EventHandler<Events[K]>): void
  /** Calls the name's handlers in registration order, synchronously. */
  emit<K extends keyof Events & string>(name: K, payload: Events[K]): void
}

/** A publish-and-subscribe bus; a failing handler never stops the others. */
export function eventbus<Events extends EventMap = Record<string, unknown>>(
  config?: EventBusConfig,
): Bus<Events> {
  const handlers = new Map<string, EventHandler<never>[]>()

  const off = (name: string, handler: EventHandler<never>) => {
    const list = handlers.get(name)
    const index = list?.indexOf(handler) ?? -1
    if (list && index !== -1) list.splice(index, 1)
  }

  const on = (name: string, handler: EventHandler<never>) => {
    const list = handlers.get(name) ?? []
    list.push(handler)
    handlers.set(name, list)
    return () => off(name, handler)
  }

  return {
    on,
    off,
    once: (name, handler) => {
      const wrapper: EventHandler<never> = (payload) => {
        handler(payload)
        off(name, wrapper)
      }
      on(name, wrapper)
    },
    emit: (name, payload) => {
      // A copy: a `once` wrapper removing itself must not make the next handler be skipped.
      for (const handler of [...(handlers.get(name) ?? [])]) {
        try {
          ;(handler as EventHandler<typeof payload>)(payload)
        } catch (error) {
          config?.onError?.(error)
        }
      }
    },
  }
}
