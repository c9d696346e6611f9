type AsyncApi<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> }

/**
 * A device API whose implementation is loaded on its first call, so the first screen does not
 * wait for the code of capabilities it never uses. Only for APIs whose every member answers with
 * a promise; `methods` names them all (the type check holds it to the API).
 */
export function lazyApi<T extends AsyncApi<T>>(
  load: () => Promise<T>,
  methods: { [K in keyof T]: true },
): T {
  let loaded: Promise<T> | undefined
  const implementation = () => {
    if (!loaded) {
      loaded = load()
      // A failed load (the network was away) is tried again on the next call.
      loaded.catch(() => {
        loaded = undefined
      })
    }
    return loaded
  }
  const api: Partial<Record<keyof T, unknown>> = {}
  for (const name of Object.keys(methods) as (keyof T)[])
    api[name] = async (...args: unknown[]) => {
      const target = await implementation()
      return (target[name] as unknown as (...args: unknown[]) => Promise<unknown>).apply(
        target,
        args,
      )
    }
  return api as T
}
