/*
 * Combines the request from the route with a freshly queried copy and its delay reasons, and hands
 * the result to `MyServiceRequestCard`. Both queries are read as loadables, so loading and failure
 * arrive as plain values during render, and failures are published from effects. When
 * `statusChanged` reports that the request has moved on, an effect refreshes the lists, resets the
 * stack and emits a message.
 */
import { useAtomValue, useStore } from 'jotai'
import { useEffect, useMemo, useRef } from 'react'
import { ScrollView, StyleSheet } from 'react-native'

import { EVENTS, useEventBus, usePublishError } from '#/core/appEvents'
import type { MyServiceRequestsScreenProps } from '#/model/routes'
import { ServiceRequestStatus } from '#/model/serviceRequest'
import { reloadMyServiceRequests } from '#/requests/api/myServiceRequestsWrites'
import { myCurrentServiceRequestQuery, reasonDelaysFamilyQuery } from '#/requests/api/queries'
import { shownRequest } from '#/requests/ServiceRequestCard/shownRequest'
import {
  currentInProgressState,
  historyServiceRequestsQueryTrigger,
  isNetworkAccessableState,
  myCurrentServiceRequestQueryTrigger,
} from '#/state/cells'
import type { Loadable } from '#/state/loadable'
import { loadable } from '#/state/loadable'

import { MyServiceRequestCard } from './MyServiceRequestCard'
import { statusChanged } from './myServiceRequestCardRules'

/**
 * Built once at module level, since `useAtomValue` needs the same atom on every render.
 */
const freshState = loadable(myCurrentServiceRequestQuery)

/** Publishes each failure of a query once. */
function usePublishFailure(state: Loadable<unknown>) {
  const publishError = usePublishError()
  // Holds the last published state object. A rerun caused only by a new `publishError` finds the
  // same object and stays silent, while a new failure is a new object and is published.
  const published = useRef<Loadable<unknown> | null>(null)
  useEffect(() => {
    if (state.state !== 'hasError' || published.current === state) return
    published.current = state
    publishError(state.error)
  }, [state, publishError])
}

/** The card of the request opened from the list, kept fresh while it shows. */
export function MyServiceRequestCardScreen({
  route,
  navigation,
}: MyServiceRequestsScreenProps<'MyServiceRequestCard'>) {
  const { serviceRequest } = route.params
  const store = useStore()
  const bus = useEventBus()
  const online = useAtomValue(isNetworkAccessableState)
  const fresh = useAtomValue(freshState)
  // Without the memo each render would create another atom and subscribe anew; a different request
  // id still gets its own.
  const delaysCell = useMemo(
    () => loadable(reasonDelaysFamilyQuery(serviceRequest.id)),
    [serviceRequest.id],
  )
  const delays = useAtomValue(delaysCell)
  usePublishFailure(fresh)
  usePublishFailure(delays)

  const freshCopy = fresh.state === 'hasData' ? fresh.data : null
  const loading = online && (fresh.state === 'loading' || delays.state === 'loading')
  const request = shownRequest(serviceRequest, fresh, online)

  // Compared with the route's request, not with the one on display, which may already be the fresh
  // copy.
  const moved = statusChanged(serviceRequest, online, freshCopy)
  useEffect(() => {
    if (!moved || !freshCopy) return
    reloadMyServiceRequests(store)
    store.set(historyServiceRequestsQueryTrigger, (count) => count + 1)
    if (freshCopy.statusCode === ServiceRequestStatus.IN_PROGRESS) {
      // Set before the reset, so the store already holds the request when the work screen mounts.
      store.set(currentInProgressState, freshCopy)
      navigation.reset({
        index: 1,
        routes: [
          { name: 'MyServiceRequestsList' },
          { name: 'InProgress', params: { serviceRequest: freshCopy } },
        ],
      })
    } else {
      navigation.reset({ index: 0, routes: [{ name: 'MyServiceRequestsList' }] })
    }
    bus?.emit(EVENTS.show, [`Заявка №${serviceRequest.id} была переведена в другой статус`])
    // Runs each time the condition becomes true.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [moved])

  // The next reader of the fresh copy fetches it again.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // Removal through a reset fires this event too, so leaving by the effect above also bumps
        // the trigger.
        store.set(myCurrentServiceRequestQueryTrigger, (count) => count + 1)
      }),
    [navigation, store],
  )

  // Data that is not an array is passed on as null, just like delays that are loading or failed.
  const reasonDelays = delays.state === 'hasData' && Array.isArray(delays.data) ? delays.data : null

  return (
    <ScrollView scrollEnabled={!loading} style={styles.screen} testID="card.scroll">
      <MyServiceRequestCard
        serviceRequest={request}
        loading={loading}
        reasonDelays={reasonDelays}
      />
    </ScrollView>
  )
}

const styles = StyleSheet.create({ screen: { flex: 1 } })
