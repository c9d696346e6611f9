import type { ReactNode } from 'react'

/** The event bus and the central error policy are added with the services; until then a pass-through. */
export function EventBus({ children }: { children: ReactNode }) {
  return <>{children}</>
}
