/*
 * Assembles the browser's `Platform` object from two kinds of parts: implementations imported with
 * this module, and ones behind `lazyApi` whose modules arrive by dynamic import. One tab lock runs
 * through it all: the two stores get it as the guard of their writes, and the caller gets it as
 * `tabLock`, so a lock lost there stops the writes here. `createWebPlatform` comes first, then
 * `startWebPlatform` with its result, which asks for that lock and starts opening the databases.
 */
import { webAppControl } from './appControl/appControl.web'
import { webAppState } from './appState/appState.web'
import { webAudio } from './audio/audio.web'
import type { BarcodeScannerApi } from './camera/camera.types'
import { webCamera } from './camera/camera.web'
import { webDatePicker } from './datePicker/datePicker.web'
import { createWebDialogs } from './dialogs/dialogs.web'
import { webFileSystem } from './fileSystem/fileSystem.web'
import { webHardwareBack } from './hardwareBack/hardwareBack.web'
import { webHttp } from './http/http.web'
import type { Platform } from './index'
import { webKeyboard } from './keyboard/keyboard.web'
import { openKeyValueEarly, webKeyValue } from './keyValue/keyValue.web'
import { lazyApi } from './lazyApi'
import { webMediaViews } from './mediaViews/mediaViews.web'
import { webNetwork } from './network/network.web'
import { createWebOidc } from './oidc/oidc.web'
import { onFirstUse } from './onFirstUse'
import { webRuntime } from './runtime/runtime.web'
import { openSecureStoreEarly, webSecureStore } from './secureStore/secureStore.web'
import { webStatusBar } from './statusBar/statusBar.web'
import { createWebTabLock } from './tabLock/tabLock.web'
import { writesWhileHeld } from './tabLock/tabLockLost'
import { webVibration } from './vibration/vibration.web'

/**
 * Nine capabilities share this one module, from the downloader and the viewer to the document
 * picker, so the first of them to be used brings in the code of the others too. A static import of
 * `./later.web` anywhere in the startup code would pull it back into the first load.
 */
const later = onFirstUse(() => import('./later.web'))
// Not called before the first screen either, but soon after it: small modules of their own.
const cookies = onFirstUse(() => import('./cookies/cookies.web'))
const links = onFirstUse(() => import('./links/links.web'))
const device = onFirstUse(() => import('./device/device.web'))

/**
 * `app` goes whole to `createWebDevice`, and that happens only when the device capability is first
 * used; `webRedirectUri` is read at once, for the sign-in.
 */
export function createWebPlatform(app: {
  appName: string
  appVersion: string
  /** Where the provider sends the browser back after sign-in. */
  webRedirectUri?: string
}): Platform {
  // A browser without Web Locks gives `undefined`, and the lock then turns "held" on `acquire`
  // without asking anyone. Build the platform once per page: a second call would make a second
  // lock object asking for the same lock name, and it would end up "waiting" behind the first. The
  // guarded stores are copies, so writes made directly through `webKeyValue` or `webSecureStore`
  // do not pass the check.
  const tabLock = createWebTabLock('locks' in navigator ? navigator.locks : undefined)
  // The capabilities the first screen never calls load on their first use.
  return {
    keyboard: webKeyboard,
    statusBar: webStatusBar,
    http: webHttp,
    cookies: lazyApi(async () => (await cookies()).webCookies, {
      set: true,
      setFromResponse: true,
      clearAll: true,
    }),
    keyValue: writesWhileHeld(webKeyValue, tabLock, ['setItem', 'removeItem', 'clear']),
    secureStore: writesWhileHeld(webSecureStore, tabLock, ['setItem', 'deleteItem']),
    device: lazyApi(async () => (await device()).createWebDevice(app), { read: true }),
    runtime: webRuntime,
    dialogs: createWebDialogs(webHardwareBack),
    fileSystem: webFileSystem,
    downloader: lazyApi(async () => (await later()).webDownloader, {
      download: true,
    }),
    oidc: createWebOidc(app.webRedirectUri ?? '', window),
    viewer: lazyApi(async () => (await later()).webViewer, { open: true }),
    htmlToPdf: lazyApi(async () => (await later()).createWebHtmlToPdf(webFileSystem), {
      convert: true,
    }),
    appControl: webAppControl,
    vibration: webVibration,
    network: webNetwork,
    appState: webAppState,
    links: lazyApi(async () => (await links()).webLinks, { openURL: true, openSettings: true }),
    hardwareBack: webHardwareBack,
    datePicker: webDatePicker,
    permissions: lazyApi(async () => (await later()).webPermissions, {
      get: true,
      request: true,
      openSettings: true,
    }),
    camera: webCamera,
    barcodeScanner: lazyApi<BarcodeScannerApi>(async () => (await later()).webBarcodeScanner, {
      read: true,
    }),
    imagePicker: lazyApi(async () => (await later()).webImagePicker, {
      launchImageLibrary: true,
    }),
    mediaLibrary: lazyApi(async () => (await later()).webMediaLibrary, {
      createAssetAsync: true,
      getAlbumAsync: true,
      getAlbumAssetsAsync: true,
      addAssetsToAlbumAsync: true,
      createAlbumAsync: true,
      copyToVideoCollection: true,
    }),
    compression: lazyApi(async () => (await later()).webCompression, {
      compressImage: true,
      compressVideo: true,
    }),
    mediaViews: webMediaViews,
    documentPicker: lazyApi(async () => (await later()).webDocumentPicker, {
      pick: true,
      keepLocalCopy: true,
    }),
    audio: webAudio,
    tabLock,
  }
}

/**
 * Starts as the page loads what the first screen would otherwise wait for after its first render:
 * the request for the tab lock and the opening of the stores' databases (opening writes nothing).
 */
export function startWebPlatform(platform: Pick<Platform, 'tabLock'>): void {
  // Not awaited, so startup goes on while the browser answers. A later `acquire` made before the
  // answer joins this same request instead of sending a second one.
  void platform.tabLock.acquire()
  // Neither opening waits for the lock's answer, so a tab that turns out to be "waiting" has
  // started opening its databases as well.
  openKeyValueEarly()
  openSecureStoreEarly()
}
