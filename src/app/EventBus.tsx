import { useAtomValue, useStore } from 'jotai'
import { Fragment, type ReactNode, useEffect, useState } from 'react'

import { type AppEvents, EventBusContext } from '#/core/appEvents'
import { eventbus } from '#/core/eventbus'
import { authState } from '#/state/cells'

import { registerAppListeners } from './errorPolicy'

/** Owns the bus for the whole run and installs the central error policy on it. */
export function EventBus({ children }: { children: ReactNode }) {
  const [value] = useState(() => ({ bus: eventbus<AppEvents>() }))
  const store = useStore()
  const isLoggedIn = useAtomValue(authState).isLoggedIn
  // A refused session on the PIN screen leaves no PIN to check: the session gate and the
  // navigation below start over, which opens the sign-in screen.
  const [generation, setGeneration] = useState(0)

  // Made anew at every change of the logged-in flag, as the session's listeners are.
  useEffect(
    () =>
      registerAppListeners(value.bus, store, {
        onSignInAgain: () => setGeneration((count) => count + 1),
      }),
    [value.bus, store, isLoggedIn],
  )

  return (
    <EventBusContext.Provider value={value}>
      <Fragment key={generation}>{children}</Fragment>
    </EventBusContext.Provider>
  )
}
