/** The renderer's folder under the cache directory. */
export const PDF_FOLDER = 'pdf/'

/**
 * The name must stay a name: no folder parts, nothing a path could be steered with.
 * Throws for anything else, so a bad name is never written somewhere unexpected.
 */
export function checkPdfFileName(fileName: string): string {
  if (!/^[\p{L}\p{N}_\-.]+$/u.test(fileName) || fileName.startsWith('.'))
    throw new Error(`Недопустимое имя PDF-файла: ${fileName}`)
  return `${fileName}.pdf`
}
