/** Code of the app that could not be fetched: the network was away when it was first needed. */
export class ModuleLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(
      'Не удалось загрузить часть приложения: нет связи с сервером. Проверьте подключение к сети и повторите попытку',
    )
    this.name = 'ModuleLoadError'
  }
}

const registered: ((silently: boolean) => Promise<unknown>)[] = []
const failureListeners = new Set<(error: ModuleLoadError) => void>()

/**
 * Code loaded on its first use rather than with the first screen. The load runs once; a failed
 * one gives a `ModuleLoadError`, tells the failure listeners (unless `report` is false) and is
 * tried again on the next call.
 * Every such load is also registered, so that it can be fetched ahead of use (`preloadAll`).
 */
export function onFirstUse<T>(
  load: () => Promise<T>,
  /** False where the caller tells of a failure itself. */
  options: { report?: boolean } = {},
): () => Promise<T> {
  const report = options.report ?? true
  let loading: Promise<T> | undefined
  const loader = (silently: boolean) => {
    loading ??= load().catch((reason: unknown) => {
      loading = undefined
      throw reason instanceof ModuleLoadError ? reason : new ModuleLoadError(reason)
    })
    return silently || !report
      ? loading
      : loading.catch((error: ModuleLoadError) => {
          for (const listener of failureListeners) listener(error)
          throw error
        })
  }
  registered.push(loader)
  return () => loader(false)
}

/** Called with every failed load; returns the function that removes the listener. */
export function onModuleLoadFailure(listener: (error: ModuleLoadError) => void): () => void {
  failureListeners.add(listener)
  return () => failureListeners.delete(listener)
}

/**
 * Fetches every registered load, one per idle period, also those that the loaded code registers
 * in turn, so that the app keeps working when the network goes away later. A failure is left to
 * the first use to try again, and to report.
 */
export async function preloadAll(idle: () => Promise<void>): Promise<void> {
  for (let next = 0; next < registered.length; next++) {
    await idle()
    await registered[next]?.(true).catch(() => undefined)
  }
}
