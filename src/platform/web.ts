import { webAppControl } from './appControl.web'
import { webAppState } from './appState.web'
import { webAudio } from './audio.web'
import { webBarcodeScanner } from './barcodeScanner.web'
import { webCamera } from './camera.web'
import { webCompression } from './compression.web'
import { webCookies } from './cookies.web'
import { webDatePicker } from './datePicker.web'
import { createWebDevice } from './device.web'
import { webDialogs } from './dialogs.web'
import { webDocumentPicker } from './documentPicker.web'
import { webDownloader } from './downloader.web'
import { webFileSystem } from './fileSystem.web'
import { webHardwareBack } from './hardwareBack.web'
import { createWebHtmlToPdf } from './htmlToPdf.web'
import { webHttp } from './http.web'
import { webImagePicker } from './imagePicker.web'
import type { Platform } from './index'
import { webKeyboard } from './keyboard.web'
import { webKeyValue } from './keyValue.web'
import { webLinks } from './links.web'
import { webMediaLibrary } from './mediaLibrary.web'
import { webMediaViews } from './mediaViews.web'
import { webNetwork } from './network.web'
import { createWebOidc } from './oidc.web'
import { webPermissions } from './permissions.web'
import { webRuntime } from './runtime.web'
import { webSecureStore } from './secureStore.web'
import { webStatusBar } from './statusBar.web'
import { webVibration } from './vibration.web'
import { webViewer } from './viewer.web'

export function createWebPlatform(app: {
  appName: string
  appVersion: string
  /** Where the provider sends the browser back after sign-in. */
  webRedirectUri?: string
}): Platform {
  return {
    keyboard: webKeyboard,
    statusBar: webStatusBar,
    http: webHttp,
    cookies: webCookies,
    keyValue: webKeyValue,
    secureStore: webSecureStore,
    device: createWebDevice(app),
    runtime: webRuntime,
    dialogs: webDialogs,
    fileSystem: webFileSystem,
    downloader: webDownloader,
    oidc: createWebOidc(app.webRedirectUri ?? '', window),
    viewer: webViewer,
    htmlToPdf: createWebHtmlToPdf(webFileSystem),
    appControl: webAppControl,
    vibration: webVibration,
    network: webNetwork,
    appState: webAppState,
    links: webLinks,
    hardwareBack: webHardwareBack,
    datePicker: webDatePicker,
    permissions: webPermissions,
    camera: webCamera,
    barcodeScanner: webBarcodeScanner,
    imagePicker: webImagePicker,
    mediaLibrary: webMediaLibrary,
    compression: webCompression,
    mediaViews: webMediaViews,
    documentPicker: webDocumentPicker,
    audio: webAudio,
  }
}
