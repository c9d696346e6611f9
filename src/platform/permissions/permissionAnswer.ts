import type { PermissionResponse, PermissionStatus } from './permissions.types'

/** A permission's answer; `granted` follows from the status. */
export const permissionAnswer = (
  status: PermissionStatus,
  canAskAgain: boolean,
): PermissionResponse => ({
  status,
  granted: status === 'granted',
  canAskAgain,
})
