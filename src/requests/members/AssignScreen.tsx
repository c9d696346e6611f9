/*
 * Passes the route's `users` on to AssignBody, which does the work.
 */
import type { ServiceRequestsScreenProps } from '#/model/routes'

import { AssignBody } from './AssignBody'

/** The screen of "Assign". */
export function AssignScreen({ route }: ServiceRequestsScreenProps<'Assign'>) {
  return <AssignBody users={route.params.users} />
}
