/*
 * Gives the all-requests list its user actions and ties the selection cell, the server calls and
 * the list rules together. A press on a row opens the card, or toggles the row once something is
 * selected. Taking and cancelling both copy the selection first, call the server, and only then
 * let the rules update the cells with that copy; on failure the selection stays and the error is
 * published. Both share one busy flag.
 */
import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { useAtomValue, useStore } from 'jotai'
import { useCallback, useState } from 'react'

import { usePublishError } from '#/core/appEvents'
import { logger } from '#/core/logger'
import type { ServiceRequestsStackParamList } from '#/model/routes'
import type { ServiceRequest } from '#/model/serviceRequest'
import {
  currentServiceRequestState,
  leadershipState,
  shouldUpdateMyServiceRequestsState,
  toGetToWorkState,
} from '#/state/cells'

import { ServiceRequestLeaderService } from '../api/ServiceRequestLeaderService'
import { ServiceRequestService } from '../api/ServiceRequestService'
import {
  afterCancellingAssignment,
  afterTakingSeveral,
  isSelected,
  listEntityOf,
  reloadServiceRequests,
  selectItem,
} from './serviceRequestsListRules'

/** Requests taken leave the list this long after the server has taken them. */
export const TAKE_SETTLE_MS = 1500

/** What the all-requests list offers: opening, selecting, taking, cancelling, refreshing. */
export function useServiceRequestsListActions() {
  const navigation = useNavigation<NativeStackNavigationProp<ServiceRequestsStackParamList>>()
  const store = useStore()
  const publishError = usePublishError()
  const [busy, setBusy] = useState(false)
  // Subscribed, unlike the other reads here, because it changes what a press on a row does.
  const hasSelection = useAtomValue(toGetToWorkState).length > 0

  const toggle = useCallback(
    (request: ServiceRequest) => store.set(toGetToWorkState, (all) => selectItem(all, request)),
    [store],
  )

  const onRowPress = useCallback(
    (request: ServiceRequest) => {
      if (hasSelection) {
        toggle(request)
        return
      }
      // Set before navigating, so the cell already holds this request when the card opens.
      store.set(currentServiceRequestState, request)
      navigation.navigate('ServiceRequestCard', { serviceRequest: request })
    },
    [hasSelection, toggle, store, navigation],
  )

  // Reads the cell when called, so the callback keeps its identity while the selection changes.
  const selected = useCallback(
    (request: ServiceRequest) => isSelected(store.get(toGetToWorkState), request),
    [store],
  )

  const getToWork = async () => {
    const selection = store.get(toGetToWorkState)
    // Captured before the request and used after the delay, so the rule acts on the flag as it was
    // when the user pressed, even if a reload has changed it since.
    const myListWasFlagged = store.get(shouldUpdateMyServiceRequestsState)
    setBusy(true)
    try {
      await ServiceRequestService.takeAFew(selection.map((request) => request.id))
      // Busy stays up through the 1500 ms wait and falls only once the rows have left the list. A
      // finally block would lower it as soon as the server answered.
      setTimeout(() => {
        afterTakingSeveral(store.set, selection, myListWasFlagged)
        setBusy(false)
      }, TAKE_SETTLE_MS)
    } catch (error) {
      setBusy(false)
      publishError(error)
    }
  }

  const cancelAssignment = async () => {
    const selection = store.get(toGetToWorkState)
    const ids = selection.map((request) => request.id)
    setBusy(true)
    logger.debug('clear executor of', ids)
    try {
      await ServiceRequestLeaderService.clearExecutorByIDs(ids)
      // Picks whose filters may be reset: the leader's while a group is led, else the
      // technician's.
      const entity = listEntityOf(store.get(leadershipState) !== null)
      afterCancellingAssignment(store.set, selection, entity)
    } catch (error) {
      publishError(error)
    } finally {
      setBusy(false)
    }
  }

  const onRefresh = useCallback(() => {
    // Goes back to page 0 without clearing the rows; they stay in the cell until the new page
    // replaces them.
    reloadServiceRequests(store.set, { firstPage: true })
    // Writes only when there is something to clear: a new empty array is a new value to jotai and
    // would notify the subscribers for nothing.
    if (store.get(toGetToWorkState).length > 0) store.set(toGetToWorkState, [])
  }, [store])

  return { busy, onRowPress, selected, selectItem: toggle, getToWork, cancelAssignment, onRefresh }
}
