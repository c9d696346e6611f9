export type PermissionStatus = 'granted' | 'denied' | 'undetermined'

/** The device resources the camera screens ask for. */
export type PermissionKind = 'camera' | 'microphone' | 'mediaLibrary'

export type PermissionResponse = {
  status: PermissionStatus
  granted: boolean
  /** False once the user has refused for good: only the system settings can grant it then. */
  canAskAgain: boolean
}

/** Runtime permissions of the camera, the microphone and the media library. */
export interface PermissionsApi {
  /** The current answer, without asking the user. */
  get(kind: PermissionKind): Promise<PermissionResponse>
  /** Asks the user when the answer is not in yet; resolves with the answer (never rejects on "no"). */
  request(kind: PermissionKind): Promise<PermissionResponse>
  /** Opens the app's page in the system settings; rejects, saying where to go, where it cannot. */
  openSettings(): Promise<void>
}
