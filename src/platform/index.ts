/*
 * Joins the device capabilities into one object that the rest of the app reads by name.
 * `installPlatform` merges implementations into a single module-level record, and `platform` is a
 * proxy over that same record, so an install is visible to the next read without importing
 * anything again. The order matters: a capability must be installed before its first read, which
 * otherwise throws with the capability's name. The re-exports below let callers take the helpers,
 * error classes and types from here too; the type-only ones leave nothing at run time, while the
 * others load their modules.
 */
import type { AppControlApi } from './appControl/appControl.types'
import type { AppStateApi } from './appState/appState.types'
import type { AudioApi } from './audio/audio.types'
import type { BarcodeScannerApi, CameraApi } from './camera/camera.types'
import type { CompressionApi } from './compression/compression.types'
import type { CookieStoreApi } from './cookies/cookies.types'
import type { DatePickerApi } from './datePicker/datePicker.types'
import type { DeviceInfoApi } from './device/device.types'
import type { DialogsApi } from './dialogs/dialogs.types'
import type { DocumentPickerApi } from './documentPicker/documentPicker.types'
import type { DownloaderApi } from './downloader/downloader.types'
import type { FileSystemApi } from './fileSystem/fileSystem.types'
import type { HardwareBackApi } from './hardwareBack/hardwareBack.types'
import type { HtmlToPdfApi } from './htmlToPdf/htmlToPdf.types'
import type { HttpApi } from './http/http.types'
import type { ImagePickerApi } from './imagePicker/imagePicker.types'
import type { KeyboardApi } from './keyboard/keyboard.types'
import type { KeyValueStoreApi } from './keyValue/keyValue.types'
import type { LinksApi } from './links/links.types'
import type { MediaLibraryApi } from './mediaLibrary/mediaLibrary.types'
import type { MediaViewsApi } from './mediaViews/mediaViews.types'
import type { NetworkApi } from './network/network.types'
import type { OidcApi } from './oidc/oidc.types'
import type { PermissionsApi } from './permissions/permissions.types'
import type { RuntimeApi } from './runtime/runtime.types'
import type { SecureStoreApi } from './secureStore/secureStore.types'
import type { StatusBarApi } from './statusBar/statusBar.types'
import type { TabLockApi } from './tabLock/tabLock.types'
import type { VibrationApi } from './vibration/vibration.types'
import type { ViewerApi } from './viewer/viewer.types'

/** Every device capability the app uses; one implementation is installed at start-up. */
export interface Platform {
  keyboard: KeyboardApi
  statusBar: StatusBarApi
  /**
   * A factory of clients, not a client. In the browser `create` sends cookies unless `sendCookies`
   * is exactly false, so leaving it undefined still includes them.
   */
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
  tabLock: TabLockApi
}

/**
 * Shared by `platform` and `installPlatform`, and changed only in place: the proxy holds this very
 * object, so assigning a new record here would cut it off from later installs.
 */
const installed: Partial<Platform> = {}

/**
 * The registry the app reads. A capability is looked up at the moment of use, so a module may
 * keep `platform` and the installed implementation can still be swapped (tests do).
 */
export const platform = new Proxy(installed, {
  // Runs on each property read. Reading `platform.http` inside a function therefore finds the
  // current implementation, while destructuring it at the top of a module reads once, at load:
  // that throws if nothing is installed yet, and otherwise keeps the old implementation after a
  // swap. Names outside `Platform` throw as well, so awaiting `platform` itself fails on the
  // lookup of `then`.
  get(target, name: string) {
    const capability = target[name as keyof Platform]
    // This check is what backs the cast to a full `Platform` below: the record may be partly
    // filled, but a read never yields undefined.
    if (!capability) throw new Error(`Platform capability "${name}" is not installed`)
    return capability
  },
}) as Platform

export function installPlatform(implementation: Partial<Platform>): void {
  // Merges by capability, one level deep. Installing `{ http: fake }` after a full platform
  // replaces `http` as a whole and leaves `keyValue` as it was; a fake with half the methods is
  // not filled up from the earlier one. A key given as undefined overwrites too, and its next read
  // throws.
  Object.assign(installed, implementation)
}

export type { AppStateStatus } from './appState/appState.types'
export type { AudioPlayer, AudioRecorder, PlayerState, RecorderState } from './audio/audio.types'
export type { BarcodeScanningResult, BarcodeType, CameraViewHandle } from './camera/camera.types'
export type { DeviceFacts } from './device/device.types'
export type { DocumentPickerType } from './documentPicker/documentPicker.types'
export { isCancelledPick } from './documentPicker/documentPickerErrors'
export { isInAppDirectories, toFileUri, toPlainPath } from './fileSystem/filePaths'
export type { HardwareBackHandler } from './hardwareBack/hardwareBack.types'
export { isPdfRetry, PdfRetryError } from './htmlToPdf/htmlToPdfErrors'
export { PDF_FOLDER } from './htmlToPdf/htmlToPdfName'
export type { HttpClient, HttpResponse } from './http/http.types'
export type { HttpClientConfig, QueryParams, QueryValue } from './http/http.types'
export { HttpError, isHttpError } from './http/httpError'
export { lazyComponent } from './lazyComponent'
export type { MediaAsset } from './mediaLibrary/mediaLibrary.types'
export type { VideoViewHandle } from './mediaViews/mediaViews.types'
export type { OidcConfig, OidcErrorCode, OidcNotice, OidcTokenResult } from './oidc/oidc.types'
export { OidcError } from './oidc/oidcError'
export { ModuleLoadError, onModuleLoadFailure } from './onFirstUse'
export type {
  PermissionKind,
  PermissionResponse,
  PermissionStatus,
} from './permissions/permissions.types'
export type { StatusBarStyle } from './statusBar/statusBar.types'
export type { TabLockState } from './tabLock/tabLock.types'
export { isTabLockLost } from './tabLock/tabLockLost'
