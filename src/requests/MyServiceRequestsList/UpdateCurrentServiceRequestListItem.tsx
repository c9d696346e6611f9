import { useStore } from 'jotai'
import { useEffect } from 'react'

import { usePublishError } from '#/core/appEvents'
import { type ServiceRequest, ServiceRequestStatus } from '#/model/serviceRequest'
import { currentInProgressState } from '#/state/cells'

import { askedSinceTaken } from '../api/answerOrder'
import { dropRequestInWork } from '../api/myServiceRequestsWrites'

/**
 * The list's row of the request in work: it draws nothing (the request is pinned above the rows)
 * and keeps the pinned copy fresh, or drops the request from work when an answer asked for after
 * the take shows it in another status than in progress.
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
  const inProgress = statusCode === ServiceRequestStatus.IN_PROGRESS
  // Out of work, each new answer counts: one held from before the take may be followed by the
  // back end's word in the same status.
  const answer = inProgress ? null : item

  useEffect(() => {
    if (id !== currentId) return
    if (inProgress) {
      store.set(currentInProgressState, item)
      return
    }
    if (!askedSinceTaken(store.get, item)) return
    dropRequestInWork(store, id).catch(publishError)
    // Only a change of the row's id or status, of the request in work or of an answer out of work
    // counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, statusCode, currentId, answer])

  return null
}
