import { readResponse } from '#/core/answer'
import { apiClientV2 } from '#/core/clients'
import { settings } from '#/core/config'
import { logger } from '#/core/logger'
import { getDocumentsUrl } from '#/core/paths'
import { serverDocumentSchema } from '#/model/serviceRequest'
import { platform, toPlainPath } from '#/platform'

/** The folder of the downloaded copies, under the cache directory. */
const COPIES = 'documents/'

/** The folder of the downloaded copies, as a plain path ending in "/". */
export const downloadedCopiesDirectory = () =>
  `${toPlainPath(platform.fileSystem.cacheDirectory)}${COPIES}`

/** The one cache file of a document: a new download replaces the copy before it. */
export const downloadedCopyPath = (id: number | string) =>
  `${downloadedCopiesDirectory()}${encodeURIComponent(String(id))}`

const waiting = new Map<string, (() => void)[]>()

/**
 * Resolves once the document has a downloaded copy: at once when its cache file is there, else
 * when the next download of it lands.
 */
export function whenDownloaded(id: number | string): Promise<void> {
  return new Promise<void>((resolve) => {
    // Waits first, then looks: a download that lands in between is not missed.
    const key = String(id)
    waiting.set(key, [...(waiting.get(key) ?? []), resolve])
    platform.fileSystem.exists(downloadedCopyPath(id)).then(
      (there) => {
        if (there) resolve()
      },
      () => undefined,
    )
  })
}

function downloaded(id: number | string) {
  const key = String(id)
  const resolvers = waiting.get(key) ?? []
  waiting.delete(key)
  for (const resolve of resolvers) resolve()
}

/** Stored documents: one record, its content as a local file, its comment. */
export const DocumentService = {
  get: (id: number) =>
    readResponse(
      apiClientV2().get(getDocumentsUrl(`/${id}`)),
      serverDocumentSchema,
      'documents/id',
    ),

  /**
   * Downloads the document into its cache file and gives its "file://" URI. A status outside
   * 200–299 rejects, so an error page is never kept as the document.
   */
  getContent: async (id: number | string): Promise<string> => {
    const path = downloadedCopyPath(id)
    await platform.downloader.download({
      url: settings.API_URL_V2 + getDocumentsUrl(`/${encodeURIComponent(String(id))}/content`),
      toFile: path,
      withCookies: true,
    })
    logger.debug('The file saved to ', path)
    downloaded(id)
    return `file://${path}`
  },

  setDocComment: ({ docId, comment }: { docId: number; comment: string }) =>
    apiClientV2().post(getDocumentsUrl(`/${docId}/comment`), undefined, { params: { comment } }),
}
