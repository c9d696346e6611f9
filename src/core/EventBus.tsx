import { useAtomValue, useStore } from 'jotai'
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react'

import { authState } from '#/state/cells'

import { registerAppListeners } from './errorPolicy'
import { type Bus, eventbus } from './eventbus'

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

  // Made anew at every change of the logged-in flag, as the session's listeners are.
  useEffect(() => registerAppListeners(value.bus, store), [value.bus, store, isLoggedIn])

  return <EventBusContext.Provider value={value}>{children}</EventBusContext.Provider>
}

export type {
  ErrorEventOptions,
  ErrorEventPayload,
  ListRefreshEventPayload,
  ShowEventPayload,
} from './errorPolicy'
export { EVENTS } from './errorPolicy'
