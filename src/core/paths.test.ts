/*
 * Compares built paths with their literal text, with and without a suffix, and holds the manager's
 * request paths equal to the plain ones.
 */
import { expect, test } from 'vitest'

import * as paths from './paths'

test.each([
  [paths.getDevicesUrl(), '/devices'],
  [paths.getAuthUrl('/logged_in'), '/auth/logged_in'],
  [paths.getBrigadesUrl('/my'), '/brigades/my'],
  [paths.getManagerServiceRequestsUrl('/1'), paths.getServiceRequestsUrl('/1')],
  [paths.getServiceRequestsLeaderUrl('/setWorkerByIDs'), '/leader/serviceRequests/setWorkerByIDs'],
  [paths.getWorkStagesUrl(), '/worker/workStages'],
  [paths.getContractsUrl(), '/tasks'],
])('%s is %s', (actual, expected) => {
  expect(actual).toBe(expected)
})
