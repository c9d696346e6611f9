import { releaseClient } from '#/core/clients'
import { PACKAGE_VERSION, settings } from '#/core/config'
import { serializableError } from '#/core/errorText'
import { ASYNC_STORAGE_KEYS, BUILD_PROFILES } from '#/core/keys'
import { logger } from '#/core/logger'
import type { ReleaseCheckResult } from '#/model/session'
import { platform } from '#/platform'
import { newVersionState } from '#/state/cells'
import type { appStore } from '#/state/store'

type Store = typeof appStore

const CHECKED_PROFILES: readonly string[] = [BUILD_PROFILES.SHOWROOM, BUILD_PROFILES.PRODUCTION]

/** The version of a stored package: the text after the last "_v", without ".apk". */
function packageVersionOf(path: string): string {
  const at = path.lastIndexOf('_v')
  return at === -1 ? '' : path.slice(at + 2).replace('.apk', '')
}

function isReleaseCheckResult(data: unknown): data is ReleaseCheckResult {
  const answer = data as Partial<ReleaseCheckResult> | null
  return (
    typeof answer === 'object' &&
    answer !== null &&
    typeof answer.isVersionExpired === 'boolean' &&
    typeof answer.actualVersion === 'string'
  )
}

/**
 * The release check of start-up, for the showroom and production builds only: an expired
 * version opens the update dialog, and a stored package is kept only while it is the one to
 * install. It never fails: whatever goes wrong reaches the debug output only.
 */
export async function checkUpdate(
  store: Store,
  profile: string = settings.BUILD_PROFILE,
): Promise<void> {
  if (!CHECKED_PROFILES.includes(profile)) return
  try {
    const { data } = await releaseClient().get(
      `${settings.LOGGER_SERVICE_URL}/v1/releases/mobile/check`,
      {
        params: { version: PACKAGE_VERSION, profile },
      },
    )
    if (!isReleaseCheckResult(data)) throw new Error('release check: unreadable answer')
    const storedPath = await platform.keyValue.getItem(ASYNC_STORAGE_KEYS.apkFilePath)
    if (data.isVersionExpired) {
      store.set(newVersionState, {
        isVersionExpired: data.isVersionExpired,
        actualVersion: data.actualVersion,
      })
    }
    if (storedPath === null) return
    const keep =
      data.isVersionExpired &&
      packageVersionOf(storedPath) === data.actualVersion &&
      (await platform.fileSystem.exists(storedPath))
    if (keep) return
    try {
      await platform.fileSystem.delete(storedPath)
    } catch (error) {
      logger.warn('release check: the old package could not be deleted', serializableError(error))
    }
    await platform.keyValue.removeItem(ASYNC_STORAGE_KEYS.apkFilePath)
  } catch (error) {
    logger.warn('release check failed', serializableError(error))
  }
}
