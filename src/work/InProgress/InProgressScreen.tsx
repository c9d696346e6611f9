import { useAtomValue, useStore } from 'jotai'
import { useEffect, useRef } from 'react'

import { EVENTS, useEventBus, usePublishError } from '#/core/appEvents'
import type { MyServiceRequestsScreenProps } from '#/model/routes'
import { type ServiceRequest, ServiceRequestStatus } from '#/model/serviceRequest'
import { myCurrentServiceRequestQuery } from '#/requests/api/queries'
import { isNetworkAccessableState, myCurrentServiceRequestQueryTrigger } from '#/state/cells'
import { loadable } from '#/state/loadable'

import { InProgressServiceRequest } from '../wizard/Progress'
import { leaveInProgress } from './leave'

const freshCopyState = loadable(myCurrentServiceRequestQuery)

/** What the screen hands the wizard, and whether the request has left work on the back end. */
export function freshCopyView(
  routeRequest: ServiceRequest,
  online: boolean,
  copy:
    | { state: 'loading' }
    | { state: 'hasError' }
    | { state: 'hasData'; data: ServiceRequest | null },
) {
  const loaded = online && copy.state === 'hasData'
  const fresh = loaded ? copy.data : null
  return {
    loading: online && copy.state === 'loading',
    request: fresh ?? routeRequest,
    statusLeft: fresh !== null && fresh.statusCode !== ServiceRequestStatus.IN_PROGRESS,
  }
}

/** The request in work: the wizard over the back end's fresh copy while online. */
export function InProgressScreen({
  navigation,
  route,
}: MyServiceRequestsScreenProps<'InProgress'>) {
  const store = useStore()
  const bus = useEventBus()
  const publishError = usePublishError()
  const online = useAtomValue(isNetworkAccessableState)
  const copy = useAtomValue(freshCopyState)
  const routeRequest = route.params.serviceRequest
  const view = freshCopyView(routeRequest, online, copy)

  // A status that has left work already on the first render is a copy from before the request
  // was taken: only a later change counts.
  const first = useRef(true)
  useEffect(() => {
    if (first.current) {
      first.current = false
      return
    }
    if (!view.statusLeft) return
    leaveInProgress(
      {
        store,
        resetToList: () =>
          navigation.reset({ index: 0, routes: [{ name: 'MyServiceRequestsList' }] }),
        publishError,
        show: (message) => bus?.emit(EVENTS.show, [message]),
      },
      routeRequest.id,
    )
    // Only a change of the flag counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view.statusLeft])

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        store.set(myCurrentServiceRequestQueryTrigger, (count) => count + 1)
      }),
    [navigation, store],
  )

  return <InProgressServiceRequest serviceRequest={view.request} loading={view.loading} />
}
