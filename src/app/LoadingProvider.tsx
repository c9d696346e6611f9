import type { ReactNode } from 'react'

/** The loading gate arrives with the session; until then a pass-through. */
export function LoadingProvider({ children }: { children: ReactNode }) {
  return <>{children}</>
}
