import { useAtomValue, useStore } from 'jotai'
import { createContext, Fragment, type ReactNode, useContext, useEffect, useState } from 'react'

import { type Bus, eventbus } from '#/core/eventbus'
import { authState } from '#/state/cells'

import { registerAppListeners } from './errorPolicy'

export const EventBusContext = createContext<{ bus: Bus | null }>({ bus: null })

/** The app's one bus, or null outside `EventBus` (publishers then publish nothing). */
export function useEventBus(): Bus | null {
  return useContext(EventBusContext).bus
}

/** Owns the bus for the whole run and installs the central error policy on it. */
export function EventBus({ children }: { children: ReactNode }) {
  const [value] = useState(() => ({ bus: eventbus() }))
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

export type {
  ErrorEventOptions,
  ErrorEventPayload,
  ListRefreshEventPayload,
  ShowEventPayload,
} from './errorPolicy'
export { EVENTS } from './errorPolicy'
