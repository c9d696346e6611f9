import type { MemoryCookieStore } from '../cookies/cookies.memory'
import { platform } from '../index'
import { fetchDownload } from './downloader.fetch'
import type { DownloaderApi } from './downloader.types'

/**
 * Real downloads over loopback with the Cookie header of the memory jar, written into the
 * installed file system; every request is recorded for tests.
 */
export function createMemoryDownloader(cookies: () => MemoryCookieStore) {
  const downloader = {
    requests: [] as { url: string; toFile: string; withCookies: boolean }[],
    download: (request) => {
      downloader.requests.push({
        url: request.url,
        toFile: request.toFile,
        withCookies: request.withCookies,
      })
      return fetchDownload(request, {
        fetch: (url, init) => globalThis.fetch(url, init),
        cookieHeader: (url) => cookies().cookieHeader(url),
        fileSystem: () => platform.fileSystem,
      })
    },
  } satisfies DownloaderApi & Record<string, unknown>
  return downloader
}
