import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import type { Setter } from 'jotai'

import { logger } from '#/core/logger'
import type { MyServiceRequestsStackParamList } from '#/model/routes'
import { type ServiceRequest, ServiceRequestStatus } from '#/model/serviceRequest'
import {
  currentInProgressState,
  myCurrentServiceRequestQueryTrigger,
  myCurrentServiceRequestState,
} from '#/state/cells'

import { storeCurrentInProgress, takenIntoWork } from '../api/myServiceRequestsWrites'

export type MyRequestsNavigation = Pick<
  NativeStackNavigationProp<MyServiceRequestsStackParamList>,
  'navigate'
>

/**
 * The default tap on a card: the card opens; a request in progress opens its work screen over
 * the card at once, so Back leads to the card and then to the list.
 */
export function openMyServiceRequest(
  serviceRequest: ServiceRequest,
  {
    set,
    navigation,
    publishError,
  }: { set: Setter; navigation: MyRequestsNavigation; publishError: (error: unknown) => void },
): void {
  set(myCurrentServiceRequestState, serviceRequest)
  // The copy kept from an earlier opening (fetched, at the latest, while its card was closing) may
  // be out of date: the request may have moved on the server since.
  set(myCurrentServiceRequestQueryTrigger, (count) => count + 1)
  if (serviceRequest.statusCode === ServiceRequestStatus.IN_PROGRESS) {
    // Not awaited: a failed write must not hold up the navigation.
    storeCurrentInProgress(serviceRequest).catch((error: unknown) => {
      logger.warn('currentInProgress not stored', error)
      publishError(error)
    })
    takenIntoWork({ set }, serviceRequest.id)
    set(currentInProgressState, serviceRequest)
    navigation.navigate('MyServiceRequestCard', { serviceRequest })
    navigation.navigate('InProgress', { serviceRequest })
    return
  }
  navigation.navigate('MyServiceRequestCard', { serviceRequest })
}
