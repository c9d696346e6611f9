import { permissionAnswer as answer } from './permissionAnswer'
import type {
  PermissionKind,
  PermissionResponse,
  PermissionsApi,
  PermissionStatus,
} from './permissions.types'

/** Every permission granted unless a test says otherwise; records the requests in order. */
export function createMemoryPermissions() {
  const answers: Record<PermissionKind, PermissionResponse> = {
    camera: answer('granted', true),
    microphone: answer('granted', true),
    mediaLibrary: answer('granted', true),
  }
  const requests: PermissionKind[] = []
  let settingsOpened = 0
  return {
    requests,
    get settingsOpened() {
      return settingsOpened
    },
    /** Test helper: what the user answers from now on. */
    answer(kind: PermissionKind, status: PermissionStatus, canAskAgain = status !== 'denied') {
      answers[kind] = answer(status, canAskAgain)
    },
    async get(kind: PermissionKind) {
      return { ...answers[kind] }
    },
    async request(kind: PermissionKind) {
      requests.push(kind)
      return { ...answers[kind] }
    },
    async openSettings() {
      settingsOpened += 1
    },
  } satisfies PermissionsApi & Record<string, unknown>
}
