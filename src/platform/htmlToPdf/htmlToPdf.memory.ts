import type { FileSystemApi } from '../fileSystem/fileSystem.types'
import type { HtmlToPdfApi, HtmlToPdfRequest } from './htmlToPdf.types'
import { checkPdfFileName, PDF_FOLDER } from './htmlToPdfName'

/**
 * Writes the page's HTML behind a PDF header, so tests can read what was rendered; records every
 * request. `failNext` rejects once; `writeNothingNext` answers null once.
 */
export function createMemoryHtmlToPdf(fileSystem: () => FileSystemApi) {
  const renderer = {
    requests: [] as HtmlToPdfRequest[],
    failNext: undefined as Error | undefined,
    writeNothingNext: false,
    async convert(request: HtmlToPdfRequest) {
      renderer.requests.push(request)
      const failure = renderer.failNext
      renderer.failNext = undefined
      if (failure) throw failure
      if (renderer.writeNothingNext) {
        renderer.writeNothingNext = false
        return null
      }
      const fs = fileSystem()
      const path = `${fs.cacheDirectory}${PDF_FOLDER}${checkPdfFileName(request.fileName)}`
      await fs.writeFile(path, `%PDF-memory\n${request.html}`)
      return path
    },
  } satisfies HtmlToPdfApi & Record<string, unknown>
  return renderer
}
