import { permissionAnswer as answer } from './permissionAnswer'
import type { PermissionKind, PermissionResponse, PermissionsApi } from './permissions.types'

/** The Permissions API's state; null where the browser cannot tell (it then asks on use). */
async function queryState(kind: 'camera' | 'microphone'): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: kind as PermissionName })).state
  } catch {
    return null
  }
}

function fromState(state: PermissionState | null): PermissionResponse {
  if (state === 'granted') return answer('granted', true)
  // A blocked site permission can only be lifted in the browser's site settings.
  if (state === 'denied') return answer('denied', false)
  return answer('undetermined', true)
}

/**
 * Camera and microphone through the Permissions API and getUserMedia's answer; the media
 * library is the app's own store in the browser, so it is always granted.
 */
export const webPermissions = {
  async get(kind: PermissionKind) {
    if (kind === 'mediaLibrary') return answer('granted', true)
    return fromState(await queryState(kind))
  },
  async request(kind: PermissionKind) {
    if (kind === 'mediaLibrary') return answer('granted', true)
    if ((await queryState(kind)) === 'granted') return answer('granted', true)
    if (!navigator.mediaDevices?.getUserMedia) return answer('denied', false)
    try {
      const stream = await navigator.mediaDevices.getUserMedia(
        kind === 'camera' ? { video: true } : { audio: true },
      )
      for (const track of stream.getTracks()) track.stop()
      return answer('granted', true)
    } catch (error) {
      const refused = error instanceof DOMException && error.name === 'NotAllowedError'
      if (!refused) return answer('denied', true)
      return (await queryState(kind)) === 'denied'
        ? answer('denied', false)
        : answer('denied', true)
    }
  },
  async openSettings() {
    // A page cannot open the browser's site settings: say where the user finds them.
    throw new Error(
      'Разрешите доступ к камере и микрофону в настройках сайта в браузере (значок слева от адреса).',
    )
  },
} satisfies PermissionsApi
