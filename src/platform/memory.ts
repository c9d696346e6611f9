import { createMemoryAppControl } from './appControl.memory'
import { createMemoryAppState } from './appState.memory'
import { createMemoryAudio } from './audio.memory'
import { createMemoryBarcodeScanner, createMemoryCamera } from './camera.memory'
import { createMemoryCompression } from './compression.memory'
import { createMemoryCookies, type MemoryCookieStore } from './cookies.memory'
import { createMemoryDatePicker } from './datePicker.memory'
import { createMemoryDevice } from './device.memory'
import { createMemoryDialogs } from './dialogs.memory'
import { createMemoryDocumentPicker } from './documentPicker.memory'
import { createMemoryDownloader } from './downloader.memory'
import { createMemoryFileSystem, type MemoryFileSystem } from './fileSystem.memory'
import { createMemoryHardwareBack } from './hardwareBack.memory'
import { createMemoryHtmlToPdf } from './htmlToPdf.memory'
import { createMemoryHttp } from './http.memory'
import { createMemoryImagePicker } from './imagePicker.memory'
import { type Platform, platform } from './index'
import { createMemoryKeyboard } from './keyboard.memory'
import { createMemoryKeyValue } from './keyValue.memory'
import { createMemoryLinks } from './links.memory'
import { createMemoryMediaLibrary } from './mediaLibrary.memory'
import { createMemoryMediaViews } from './mediaViews.memory'
import { createMemoryNetwork } from './network.memory'
import { createMemoryOidc } from './oidc.memory'
import { createMemoryPermissions } from './permissions.memory'
import { createMemoryRuntime } from './runtime.memory'
import { createMemorySecureStore } from './secureStore.memory'
import { createMemoryStatusBar } from './statusBar.memory'
import { createMemoryVibration } from './vibration.memory'
import { createMemoryViewer } from './viewer.memory'

/** Deterministic fakes for tests; HTTP is real (loopback) with an in-memory cookie jar. */
export function createMemoryPlatform() {
  const cookies = createMemoryCookies()
  const files = () => platform.fileSystem as unknown as MemoryFileSystem
  return {
    keyboard: createMemoryKeyboard(),
    statusBar: createMemoryStatusBar(),
    http: createMemoryHttp(() => platform.cookies as MemoryCookieStore),
    cookies,
    keyValue: createMemoryKeyValue(),
    secureStore: createMemorySecureStore(),
    device: createMemoryDevice(),
    runtime: createMemoryRuntime(),
    dialogs: createMemoryDialogs(),
    fileSystem: createMemoryFileSystem(),
    downloader: createMemoryDownloader(() => platform.cookies as MemoryCookieStore),
    oidc: createMemoryOidc(),
    viewer: createMemoryViewer(),
    htmlToPdf: createMemoryHtmlToPdf(() => platform.fileSystem),
    appControl: createMemoryAppControl(),
    vibration: createMemoryVibration(),
    network: createMemoryNetwork(),
    appState: createMemoryAppState(),
    links: createMemoryLinks(),
    hardwareBack: createMemoryHardwareBack(),
    datePicker: createMemoryDatePicker(),
    permissions: createMemoryPermissions(),
    camera: createMemoryCamera(files),
    barcodeScanner: createMemoryBarcodeScanner(),
    imagePicker: createMemoryImagePicker(files),
    mediaLibrary: createMemoryMediaLibrary(files),
    compression: createMemoryCompression(files),
    mediaViews: createMemoryMediaViews(),
    documentPicker: createMemoryDocumentPicker(),
    audio: createMemoryAudio(),
  } satisfies Platform
}
export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>
