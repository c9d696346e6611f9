import { type ReactNode, useEffect } from 'react'

import { platform } from '#/platform'

platform.runtime.holdSplash()

/** The session gate arrives with the session; until then it only lets the splash go. */
export function AuthProvider({ children }: { children: ReactNode }) {
  useEffect(() => {
    platform.runtime.hideSplash()
  }, [])
  return <>{children}</>
}
