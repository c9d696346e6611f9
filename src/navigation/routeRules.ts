import type { ServiceRequest } from '#/model/serviceRequest'
import type { AuthState } from '#/model/session'
import type { StatusBarStyle } from '#/platform'

/** A list title with the number of rows loaded so far, e.g. "Мои заявки (40)". */
export function countedTitle(title: string, loaded: number): string {
  return `${title} (${loaded})`
}

/** The header of a request's screens; the empty number while no request is chosen. */
export function requestTitle(request: Pick<ServiceRequest, 'id'> | null | undefined): string {
  return `Заявка № ${request?.id ?? ''}`
}

/** The all-requests header: the selection while there is one, else a fixed zero. */
export function serviceRequestsListTitle(selected: number, loaded: number): string {
  return selected > 0 ? `Выбрано: ${selected} из ${loaded}` : countedTitle('Все заявки', 0)
}

/** The request in work slides in from the right when it is the one opened from the list. */
export function inWorkAnimation(
  inProgress: Pick<ServiceRequest, 'id'> | null,
  current: Pick<ServiceRequest, 'id'> | null,
): 'slide_from_right' | 'default' {
  return inProgress?.id === current?.id ? 'slide_from_right' : 'default'
}

/** Light content only on the black full-screen viewers. */
export function statusBarStyleFor(routeName: string | undefined): StatusBarStyle {
  return routeName === 'Camera' || routeName === 'Gallery' ? 'light' : 'dark'
}

/** The tabs show once the user is set and has passed the PIN. */
export function showsTabs(auth: Pick<AuthState, 'user' | 'isLoggedIn'>): boolean {
  return auth.user != null && auth.isLoggedIn
}
