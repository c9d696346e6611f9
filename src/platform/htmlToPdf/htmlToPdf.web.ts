import type { FileSystemApi } from '../fileSystem/fileSystem.types'
import { onFirstUse } from '../onFirstUse'
import type { HtmlToPdfApi } from './htmlToPdf.types'
import { PdfRetryError } from './htmlToPdfErrors'
import { checkPdfFileName, PDF_FOLDER } from './htmlToPdfName'

/**
 * The browser's renderer: the PDF writer and its fonts are loaded only when a page is first
 * rendered, so the app's start-up carries none of them. A load that fails is a `PdfRetryError`:
 * the next press loads again.
 */
// The act menu tells of a failed load itself.
const renderer = onFirstUse(() => import('./pdfRenderer.web'), { report: false })

export function createWebHtmlToPdf(fileSystem: FileSystemApi): HtmlToPdfApi {
  return {
    async convert({ html, fileName }) {
      const name = checkPdfFileName(fileName)
      const { renderPdf } = await renderer().catch((error: unknown) => {
        throw new PdfRetryError('Модуль PDF не загружен', { cause: error })
      })
      const bytes = await renderPdf(html)
      const path = `${fileSystem.cacheDirectory}${PDF_FOLDER}${name}`
      await fileSystem.writeFile(path, new Blob([bytes], { type: 'application/pdf' }))
      return path
    },
  }
}
