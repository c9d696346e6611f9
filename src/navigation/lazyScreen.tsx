import { type ComponentType, lazy, type ReactNode, Suspense } from 'react'

import { Fallback } from '#/ui/Fallback'

/** A screen loaded on first use, so its code stays out of the start-up bundle. */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): (props: Props) => ReactNode {
  const Screen = lazy(async () => ({ default: await load() }))
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<Fallback />}>
        <Screen {...props} />
      </Suspense>
    )
  }
  return LazyScreen
}
