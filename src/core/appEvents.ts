import { createContext, useCallback, useContext } from 'react'

import type { Bus } from './eventbus'

/** The names the app publishes on its bus. */
export const EVENTS = {
  error: 'error',
  show: 'show',
  SERVICE_REQUESTS: 'SERVICE_REQUESTS',
  SERVICE_REQUESTS_LEADERSHIP: 'SERVICE_REQUESTS_LEADERSHIP',
} as const

export interface ErrorEventOptions {
  showAlert?: boolean
}
/** [error, options, detailed]: options left out mean a toast; null or no true `showAlert`, none. */
export type ErrorEventPayload =
  | [error: unknown]
  | [error: unknown, options: ErrorEventOptions | null | undefined]
  | [error: unknown, options: ErrorEventOptions | null | undefined, detailed: boolean]
type ShowEventPayload = [message: string]
type ListRefreshEventPayload = [callback: () => void]

/** Each event of the app's bus with its payload. */
export interface AppEvents {
  [EVENTS.error]: ErrorEventPayload
  [EVENTS.show]: ShowEventPayload
  [EVENTS.SERVICE_REQUESTS]: ListRefreshEventPayload
  [EVENTS.SERVICE_REQUESTS_LEADERSHIP]: ListRefreshEventPayload
}
export type AppBus = Bus<AppEvents>

export const EventBusContext = createContext<{ bus: AppBus | null }>({ bus: null })

/** The app's one bus, or null outside its provider (publishers then publish nothing). */
export function useEventBus(): AppBus | null {
  return useContext(EventBusContext).bus
}

export type PublishError = (error: unknown, options?: ErrorEventOptions | null) => void

/** Hands an error to the app's error policy; options left out mean a toast. */
export function usePublishError(): PublishError {
  const bus = useEventBus()
  return useCallback<PublishError>(
    (error, options) => bus?.emit(EVENTS.error, options === undefined ? [error] : [error, options]),
    [bus],
  )
}
