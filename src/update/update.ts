import type { ErrorEventOptions } from '#/core/appEvents'
import { releaseClient } from '#/core/clients'
import { settings } from '#/core/config'
import { safeFileName } from '#/core/helpers'
import { ASYNC_STORAGE_KEYS } from '#/core/keys'
import { platform, toPlainPath } from '#/platform'

const APK_MIME_TYPE = 'application/vnd.android.package-archive'

/** The package's name when the release service names none. */
export const releaseFileName = (actualVersion: string) => `FQ_prod_v${actualVersion}.apk`

/** Opens the system's package installer on a local package file. */
async function tryInstallApk(path: string): Promise<void> {
  await platform.viewer.open(path, APK_MIME_TYPE)
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value
}

export interface UpdateRun {
  actualVersion: string
  onProgress(percent: number): void
  publishError(error: unknown, options?: ErrorEventOptions): void
}

export interface UpdateOutcome {
  /** The package downloaded by this run, now offered for installation. */
  downloadedPath?: string
  /** An incomplete cached package was deleted: run once more at once. */
  retry: boolean
  /** The installer was opened. */
  ok: boolean
}

/**
 * Fetches the package link, reuses a complete cached package or downloads it anew (with its copy
 * in Downloads), and opens the installer. Failures are published; the outcome says what follows.
 */
export async function runUpdate(run: UpdateRun): Promise<UpdateOutcome> {
  try {
    const link = await releaseClient().get<unknown>(
      `${settings.LOGGER_SERVICE_URL}/v1/releases/mobile/download/cloud`,
      { params: { platform: 'mobile', profile: settings.BUILD_PROFILE } },
    )
    const url = String(link.data).trim()
    const head = await releaseClient().head(url)
    const announced = Number.parseInt(headerText(head.headers['content-length']) ?? '', 10)
    const size = Number.isFinite(announced) && announced > 0 ? announced : 0
    const fileName = safeFileName(
      headerText(link.headers['x-custom-filename']),
      releaseFileName(run.actualVersion),
    )
    const path = platform.fileSystem.cacheDirectory + fileName

    if (size > 0 && (await platform.fileSystem.exists(path))) {
      // Only a package of exactly the announced size is complete.
      if ((await platform.fileSystem.size(path)) !== size) {
        await platform.fileSystem.delete(path)
        return { retry: true, ok: false }
      }
      await tryInstallApk(path)
      return { retry: false, ok: true }
    }

    await platform.downloader.download({
      url,
      toFile: toPlainPath(path),
      withCookies: false,
      onProgress: (received) => {
        if (size > 0) run.onProgress(Math.round((received / size) * 100))
      },
    })
    run.onProgress(100)
    try {
      const copy = await platform.fileSystem.copyToDownloads(path, fileName, APK_MIME_TYPE)
      if (copy) platform.dialogs.toast(`Файл сохранен по пути: ${copy}`, 'short')
    } catch (error) {
      run.publishError(error, { showAlert: false })
    }
    await platform.keyValue.setItem(ASYNC_STORAGE_KEYS.apkFilePath, path)
    await tryInstallApk(path)
    return { downloadedPath: path, retry: false, ok: true }
  } catch (error) {
    run.publishError(error)
    run.onProgress(0)
    return { retry: false, ok: false }
  }
}
