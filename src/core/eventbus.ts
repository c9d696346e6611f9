export type EventHandler<P = unknown> = (payload: P) => void

export interface EventBusConfig {
  /** Receives each error a handler raises; without it such errors are dropped. */
  onError?: (error: unknown) => void
}

export interface Bus {
  /** Appends the handler; the returned function undoes this one registration. */
  on<P = unknown>(name: string, handler: EventHandler<P>): () => void
  /** Removes the first registration of the handler under the name; unknown ones change nothing. */
  off<P = unknown>(name: string, handler: EventHandler<P>): void
  /** Runs the handler on the next emit, then removes it (unless it raised). */
  once<P = unknown>(name: string, handler: EventHandler<P>): void
  /** Calls the name's handlers in registration order, synchronously. */
  emit<P = unknown>(name: string, payload: P): void
}

/** A publish-and-subscribe bus; a failing handler never stops the others. */
export function eventbus(config?: EventBusConfig): Bus {
  const handlers = new Map<string, EventHandler[]>()

  const off = (name: string, handler: EventHandler) => {
    const list = handlers.get(name)
    const index = list?.indexOf(handler) ?? -1
    if (list && index !== -1) list.splice(index, 1)
  }

  const on = (name: string, handler: EventHandler) => {
    const list = handlers.get(name) ?? []
    list.push(handler)
    handlers.set(name, list)
    return () => off(name, handler)
  }

  return {
    on: on as Bus['on'],
    off: off as Bus['off'],
    once: ((name: string, handler: EventHandler) => {
      const wrapper: EventHandler = (payload) => {
        handler(payload)
        off(name, wrapper)
      }
      on(name, wrapper)
    }) as Bus['once'],
    emit: (name, payload) => {
      // A copy: a `once` wrapper removing itself must not make the next handler be skipped.
      for (const handler of [...(handlers.get(name) ?? [])]) {
        try {
          handler(payload)
        } catch (error) {
          config?.onError?.(error)
        }
      }
    },
  }
}
