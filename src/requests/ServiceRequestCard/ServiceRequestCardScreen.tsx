/*
 * Picks the copy of the request to show, from the route's and the fetched one, and passes it to
 * the card with a loading flag that also stops scrolling.
 */
import { useAtomValue } from 'jotai'
import { useEffect } from 'react'
import { ScrollView } from 'react-native'

import { usePublishError } from '#/core/appEvents'
import type { ServiceRequestsScreenProps } from '#/model/routes'
import { isNetworkAccessableState } from '#/state/cells'
import { loadable } from '#/state/loadable'

import { currentServiceRequestQuery } from '../api/queries'
import { ServiceRequestCard } from './ServiceRequestCard'
import { shownRequest } from './shownRequest'

/**
 * Created once at module level so that each render reads the same atom; one made during render
 * would be new every time.
 */
const freshCopyView = loadable(currentServiceRequestQuery)

/** The screen of "ServiceRequestCard": the back end's copy of the request while online. */
export function ServiceRequestCardScreen({
  route,
}: ServiceRequestsScreenProps<'ServiceRequestCard'>) {
  const publishError = usePublishError()
  const online = useAtomValue(isNetworkAccessableState)
  const fresh = useAtomValue(freshCopyView)
  // A pending fetch blocks the card only while online.
  const loading = online && fresh.state === 'loading'
  const shown = shownRequest(route.params.serviceRequest, fresh, online)

  // Publishing is a side effect, so it waits for the commit, and a re-render with the same result
  // does not publish the error again.
  useEffect(() => {
    if (fresh.state === 'hasError') publishError(fresh.error)
  }, [fresh, publishError])

  return (
    <ScrollView scrollEnabled={!loading}>
      <ServiceRequestCard serviceRequest={shown} loading={loading} />
    </ScrollView>
  )
}
