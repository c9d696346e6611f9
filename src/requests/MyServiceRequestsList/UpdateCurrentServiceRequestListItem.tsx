import { useStore } from 'jotai'
import { useEffect } from 'react'

import { usePublishError } from '#/core/appEvents'
import { type ServiceRequest, ServiceRequestStatus } from '#/model/serviceRequest'
import { currentInProgressState } from '#/state/cells'

import { dropRequestInWork } from '../myServiceRequestsWrites'

/**
 * The list's row of the request in work: it draws nothing (the request is pinned above the rows)
 * and keeps the pinned copy fresh, or drops the request from work once the server no longer has
 * it in progress.
 */
export function UpdateCurrentServiceRequestListItem({
  item,
  currentItem,
}: {
  item: ServiceRequest
  currentItem: ServiceRequest | null
}) {
  const store = useStore()
  const publishError = usePublishError()
  const currentId = currentItem?.id
  const { id, statusCode } = item

  useEffect(() => {
    if (id !== currentId) return
    if (statusCode === ServiceRequestStatus.IN_PROGRESS) {
      store.set(currentInProgressState, item)
      return
    }
    dropRequestInWork(store, id).catch(publishError)
    // Only a change of the row's id or status, or of the request in work, counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, statusCode, currentId])

  return null
}
