import { Mime } from 'mime/lite'
import standardTypes from 'mime/types/standard.js'

/*
 * File types by extension and back: the registered standard types and, of the vendors' own,
 * only the office documents the document picker offers, so the app does not carry the whole
 * table of vendor types.
 */
const table = new Mime(standardTypes, {
  'application/vnd.ms-excel': ['xls'],
  'application/vnd.ms-powerpoint': ['ppt'],
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': ['pptx'],
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': ['xlsx'],
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': ['docx'],
})

/** The type of a file by its extension (with or without the dot, or a whole name); null when unknown. */
export function mimeTypeOf(extension: string): string | null {
  return extension ? table.getType(extension) : null
}

/** The usual extension of a type (parameters ignored); null when unknown. */
export function extensionOf(mimeType: string | null | undefined): string | null {
  return mimeType ? table.getExtension(mimeType.split(';')[0]?.trim() ?? '') : null
}
