import type { Setter } from 'jotai'

import { ASYNC_STORAGE_KEYS } from '#/core/keys'
import type { MyServiceRequestsScreenProps } from '#/model/routes'
import { type ServiceRequest, ServiceRequestStatus } from '#/model/serviceRequest'
import { platform } from '#/platform'
import { storeCurrentInProgress, takenIntoWork } from '#/requests/api/myServiceRequestsWrites'
import { ServiceRequestService } from '#/requests/api/ServiceRequestService'
import { currentInProgressState, myServiceRequestsState } from '#/state/cells'

type Navigation = Pick<MyServiceRequestsScreenProps<'MyServiceRequestCard'>['navigation'], 'reset'>

export interface GetToWorkPlace {
  set: Setter
  navigation: Navigation
  setBusy(busy: boolean): void
  publishError(error: unknown): void
}

const IN_PROGRESS = ServiceRequestStatus.IN_PROGRESS
const KEY = ASYNC_STORAGE_KEYS.currentInProgress

/** Puts back what "currentInProgress" held before a failed taking into work. */
async function restoreStored(previous: string | null) {
  await (previous === null
    ? platform.keyValue.removeItem(KEY)
    : platform.keyValue.setItem(KEY, previous))
}

/**
 * Takes the request into work: it is stored for the next start, its status set on the back end,
 * its row patched, and the work screen opens in place of the card (the list beneath it). Either
 * failure is published and leaves the request, the stored item, the list and the navigation as
 * they were.
 */
export async function getToWork(request: ServiceRequest, place: GetToWorkPlace): Promise<void> {
  place.setBusy(true)
  const inWork: ServiceRequest = { ...request, statusCode: IN_PROGRESS }
  let previous: string | null | undefined
  try {
    // Stored first and awaited: a request in work that the next start would not find is a failure.
    previous = await platform.keyValue.getItem(KEY)
    await storeCurrentInProgress(inWork)
    if (request.statusCode !== IN_PROGRESS) {
      await ServiceRequestService.setStatus(request.id, IN_PROGRESS)
    }
  } catch (error) {
    if (previous !== undefined) await restoreStored(previous).catch(() => undefined)
    place.setBusy(false)
    place.publishError(error)
    return
  }
  takenIntoWork(place, request.id)
  place.set(myServiceRequestsState, (list) => ({
    ...list,
    data: list.data.map((row) =>
      row.id === request.id ? { ...row, statusCode: IN_PROGRESS } : row,
    ),
  }))
  place.setBusy(false)
  place.set(currentInProgressState, inWork)
  place.navigation.reset({
    index: 1,
    routes: [
      { name: 'MyServiceRequestsList' },
      { name: 'InProgress', params: { serviceRequest: inWork } },
    ],
  })
}

/** A request already in progress opens at once; any other asks first. */
export function handleGetToWork(request: ServiceRequest, place: GetToWorkPlace): void {
  if (request.statusCode === IN_PROGRESS) {
    void getToWork(request, place)
    return
  }
  platform.dialogs.alert('Подтвердите действие', 'Приступить к исполнению', [
    { text: 'Отмена', style: 'cancel' },
    { text: 'Взять', onPress: () => void getToWork(request, place) },
  ])
}
