import { platform } from '../index'
import { fetchDownload } from './downloader.fetch'
import type { DownloaderApi } from './downloader.types'

// The browser sends the page's cookies itself on same-origin calls with credentials.
export const webDownloader = {
  download: (request) =>
    fetchDownload(request, {
      fetch: (url, init) => globalThis.fetch(url, init),
      fileSystem: () => platform.fileSystem,
    }),
} satisfies DownloaderApi
