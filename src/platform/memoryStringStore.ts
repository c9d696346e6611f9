/**
 * The Map behind the memory stores of texts, with reads and writes that reject once a test has
 * made their operation fail (`failOn`), for the failure paths.
 */
export function memoryStringStore<Operation extends string>(
  label: string,
  initial: Record<string, string>,
) {
  const items = new Map(Object.entries(initial))
  const failing = new Set<Operation | 'getItem' | 'setItem'>()
  const check = (operation: Operation | 'getItem' | 'setItem') => {
    if (failing.has(operation)) throw new Error(`${label} ${operation} failed`)
  }
  return {
    check,
    store: {
      items,
      failOn(operation: Operation | 'getItem' | 'setItem', fail = true) {
        if (fail) failing.add(operation)
        else failing.delete(operation)
      },
      async getItem(key: string) {
        check('getItem')
        return items.get(key) ?? null
      },
      async setItem(key: string, value: string) {
        check('setItem')
        items.set(key, value)
      },
    },
  }
}
