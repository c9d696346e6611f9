import { apiClientV2 } from '#/core/clients'
import { settings } from '#/core/config'
import { logger } from '#/core/logger'
import { getDocumentsUrl } from '#/core/paths'
import type { ServerDocument } from '#/model/serviceRequest'
import { platform } from '#/platform'
import { toPlainPath } from '#/platform/fileSystem/filePaths'

let downloads = 0

/** Stored documents: one record, its content as a local file, its comment. */
export const DocumentService = {
  get: (id: number) => apiClientV2().get<ServerDocument>(getDocumentsUrl(`/${id}`)),

  /**
   * Downloads the document into a new cache file and gives its "file://" URI. A status outside
   * 200–299 rejects, so an error page is never kept as the document.
   */
  getContent: async (id: number | string): Promise<string> => {
    downloads += 1
    const path = `${toPlainPath(platform.fileSystem.cacheDirectory)}documents/${encodeURIComponent(String(id))}-${Date.now()}-${downloads}`
    await platform.downloader.download({
      url: settings.API_URL_V2 + getDocumentsUrl(`/${encodeURIComponent(String(id))}/content`),
      toFile: path,
      withCookies: true,
    })
    logger.debug('The file saved to ', path)
    return `file://${path}`
  },

  setDocComment: ({ docId, comment }: { docId: number; comment: string }) =>
    apiClientV2().post(getDocumentsUrl(`/${docId}/comment`), undefined, { params: { comment } }),
}
