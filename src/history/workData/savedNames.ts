import mime from 'mime'

import type { ServerDocument } from '#/model/serviceRequest'

// Separators, characters Android and Windows refuse in a name, and control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f]/g

/**
 * A name another app's files cannot be reached by: no separators or reserved characters, no
 * leading dots (no "..", no hidden file), no trailing dots or blanks; "file" when nothing is left.
 */
export function safeFileName(name: string): string {
  const safe = name
    .replace(UNSAFE, '_')
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '')
  return safe.length > 0 ? safe.slice(0, 200) : 'file'
}

const extensionOf = (mimeType: string | null | undefined) =>
  mimeType ? mime.getExtension(mimeType.split(';')[0]?.trim() ?? '') : null

/**
 * The name a document is saved under in Downloads: its name with the type's extension added
 * only when the name does not already end in it. A type the table does not know adds nothing.
 */
export function savedFileName(document: Pick<ServerDocument, 'fileName' | 'mimeType'>): string {
  const name = document.fileName ?? ''
  const extension = extensionOf(document.mimeType)
  const ends = extension !== null && name.toLowerCase().endsWith(`.${extension.toLowerCase()}`)
  return safeFileName(extension && !ends ? `${name}.${extension}` : name)
}

/** The mixed field's rule: a name with any "." is kept; only a name without one gets the type's extension. */
export function mixedSavedFileName(
  document: Pick<ServerDocument, 'fileName' | 'mimeType'>,
): string {
  const name = document.fileName ?? ''
  const extension = name.includes('.') ? null : extensionOf(document.mimeType)
  return safeFileName(extension ? `${name}.${extension}` : name)
}
