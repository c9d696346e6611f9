import type { ComponentType, ReactNode } from 'react'

import { lazyComponent } from '#/platform'
import { Fallback } from '#/ui/Fallback'

/** A screen loaded on first use (or ahead of it), so its code stays out of the start-up bundle. */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): (props: Props) => ReactNode {
  return lazyComponent(load, <Fallback />)
}
