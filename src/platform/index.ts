import type { AppControlApi } from './appControl.types'
import type { AppStateApi } from './appState.types'
import type { AudioApi } from './audio.types'
import type { BarcodeScannerApi, CameraApi } from './camera.types'
import type { CompressionApi } from './compression.types'
import type { CookieStoreApi } from './cookies.types'
import type { DatePickerApi } from './datePicker.types'
import type { DeviceInfoApi } from './device.types'
import type { DialogsApi } from './dialogs.types'
import type { DocumentPickerApi } from './documentPicker.types'
import type { DownloaderApi } from './downloader.types'
import type { FileSystemApi } from './fileSystem.types'
import type { HardwareBackApi } from './hardwareBack.types'
import type { HtmlToPdfApi } from './htmlToPdf.types'
import type { HttpApi } from './http.types'
import type { ImagePickerApi } from './imagePicker.types'
import type { KeyboardApi } from './keyboard.types'
import type { KeyValueStoreApi } from './keyValue.types'
import type { LinksApi } from './links.types'
import type { MediaLibraryApi } from './mediaLibrary.types'
import type { MediaViewsApi } from './mediaViews.types'
import type { NetworkApi } from './network.types'
import type { OidcApi } from './oidc.types'
import type { PermissionsApi } from './permissions.types'
import type { RuntimeApi } from './runtime.types'
import type { SecureStoreApi } from './secureStore.types'
import type { StatusBarApi } from './statusBar.types'
import type { VibrationApi } from './vibration.types'
import type { ViewerApi } from './viewer.types'

/** Every device capability the app uses; one implementation is installed at start-up. */
export interface Platform {
  keyboard: KeyboardApi
  statusBar: StatusBarApi
  http: HttpApi
  cookies: CookieStoreApi
  keyValue: KeyValueStoreApi
  secureStore: SecureStoreApi
  device: DeviceInfoApi
  runtime: RuntimeApi
  dialogs: DialogsApi
  fileSystem: FileSystemApi
  downloader: DownloaderApi
  oidc: OidcApi
  viewer: ViewerApi
  htmlToPdf: HtmlToPdfApi
  appControl: AppControlApi
  vibration: VibrationApi
  network: NetworkApi
  appState: AppStateApi
  links: LinksApi
  hardwareBack: HardwareBackApi
  datePicker: DatePickerApi
  permissions: PermissionsApi
  camera: CameraApi
  barcodeScanner: BarcodeScannerApi
  imagePicker: ImagePickerApi
  mediaLibrary: MediaLibraryApi
  compression: CompressionApi
  mediaViews: MediaViewsApi
  documentPicker: DocumentPickerApi
  audio: AudioApi
}

const installed: Partial<Platform> = {}

/**
 * The registry the app reads. A capability is looked up at the moment of use, so a module may
 * keep `platform` and the installed implementation can still be swapped (tests do).
 */
export const platform = new Proxy(installed, {
  get(target, name: string) {
    const capability = target[name as keyof Platform]
    if (!capability) throw new Error(`Platform capability "${name}" is not installed`)
    return capability
  },
}) as Platform

export function installPlatform(implementation: Partial<Platform>): void {
  Object.assign(installed, implementation)
}

export type { DatePickerMode, DatePickerOptions } from './datePicker.types'
export type { AlertButton, AlertOptions, ToastDuration } from './dialogs.types'
export { writeQueryString } from './fetchClient'
export type { HardwareBackHandler, HardwareBackOptions } from './hardwareBack.types'
export type { HttpClient, HttpResponse, QueryParams } from './http.types'
export { HttpError, isHttpError } from './httpError'
export { isUnsupportedLinkError, UnsupportedLinkError } from './linkKind'
