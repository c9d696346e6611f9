import { webCookies } from './cookies.web'
import { createWebDevice } from './device.web'
import { webDialogs } from './dialogs.web'
import { webDownloader } from './downloader.web'
import { webFileSystem } from './fileSystem.web'
import { webHttp } from './http.web'
import type { Platform } from './index'
import { webKeyboard } from './keyboard.web'
import { webKeyValue } from './keyValue.web'
import { webRuntime } from './runtime.web'
import { webSecureStore } from './secureStore.web'
import { webStatusBar } from './statusBar.web'

export function createWebPlatform(app: { appName: string; appVersion: string }): Platform {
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
  }
}
