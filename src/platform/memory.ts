/*
 * Builds a complete set of fakes on each call, with the compiler checking that no member of
 * Platform is missing. Fakes that depend on one another are joined in two ways: the tab lock is
 * one local object given to both store wrappers and to the result, while cookies and files are
 * reached through functions that read `platform` when they are called. Those lookups follow
 * whatever `platform` holds at that moment, which need not be the objects made by this call.
 */
import { createMemoryAppControl } from './appControl/appControl.memory'
import { createMemoryAppState } from './appState/appState.memory'
import { createMemoryAudio } from './audio/audio.memory'
import { createMemoryBarcodeScanner, createMemoryCamera } from './camera/camera.memory'
import { createMemoryCompression } from './compression/compression.memory'
import { createMemoryCookies, type MemoryCookieStore } from './cookies/cookies.memory'
import { createMemoryDatePicker } from './datePicker/datePicker.memory'
import { createMemoryDevice } from './device/device.memory'
import { createMemoryDialogs } from './dialogs/dialogs.memory'
import { createMemoryDocumentPicker } from './documentPicker/documentPicker.memory'
import { createMemoryDownloader } from './downloader/downloader.memory'
import { createMemoryFileSystem, type MemoryFileSystem } from './fileSystem/fileSystem.memory'
import { createMemoryHardwareBack } from './hardwareBack/hardwareBack.memory'
import { createMemoryHtmlToPdf } from './htmlToPdf/htmlToPdf.memory'
import { createMemoryHttp } from './http/http.memory'
import { createMemoryImagePicker } from './imagePicker/imagePicker.memory'
import { type Platform, platform } from './index'
import { createMemoryKeyboard } from './keyboard/keyboard.memory'
import { createMemoryKeyValue } from './keyValue/keyValue.memory'
import { createMemoryLinks } from './links/links.memory'
import { createMemoryMediaLibrary } from './mediaLibrary/mediaLibrary.memory'
import { createMemoryMediaViews } from './mediaViews/mediaViews.memory'
import { createMemoryNetwork } from './network/network.memory'
import { createMemoryOidc } from './oidc/oidc.memory'
import { createMemoryPermissions } from './permissions/permissions.memory'
import { createMemoryRuntime } from './runtime/runtime.memory'
import { createMemorySecureStore } from './secureStore/secureStore.memory'
import { createMemoryStatusBar } from './statusBar/statusBar.memory'
import { createMemoryTabLock } from './tabLock/tabLock.memory'
import { writesWhileHeld } from './tabLock/tabLockLost'
import { createMemoryVibration } from './vibration/vibration.memory'
import { createMemoryViewer } from './viewer/viewer.memory'

/** Deterministic fakes for tests; HTTP is real (loopback) with an in-memory cookie jar. */
export function createMemoryPlatform() {
  // Only the returned object receives this jar directly. The http and downloader fakes look up
  // platform.cookies instead, so they share it only while `platform` exposes this same object.
  const cookies = createMemoryCookies()
  // A function, not a value, so that building the fakes does not read the file system yet. The
  // cast turns off type checking: platform.fileSystem must be a memory file system by the time a
  // fake uses it, since the media library calls its `text` method.
  const files = () => platform.fileSystem as unknown as MemoryFileSystem
  // Made before the result so that both wrapped stores and the `tabLock` member hold the same
  // lock. The wrappers are given the names of the writing methods only; `getItem` is not listed.
  const tabLock = createMemoryTabLock()
  return {
    keyboard: createMemoryKeyboard(),
    statusBar: createMemoryStatusBar(),
    http: createMemoryHttp(() => platform.cookies as MemoryCookieStore),
    cookies,
    keyValue: writesWhileHeld(createMemoryKeyValue(), tabLock, ['setItem', 'removeItem', 'clear']),
    secureStore: writesWhileHeld(createMemorySecureStore(), tabLock, ['setItem', 'deleteItem']),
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
    tabLock,
  } satisfies Platform
}
/**
 * Taken from the function's inferred type, so tests can reach extras that the platform interfaces
 * lack, such as `links.opened` or `network.emit`.
 */
export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>
