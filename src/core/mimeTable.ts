import mime from 'mime'

/** The type of a file by its extension (with or without the dot, or a whole name); null when unknown. */
export function mimeTypeOf(extension: string): string | null {
  return extension ? mime.getType(extension) : null
}

/** The usual extension of a type (parameters ignored); null when unknown. */
export function extensionOf(mimeType: string | null | undefined): string | null {
  return mimeType ? mime.getExtension(mimeType.split(';')[0]?.trim() ?? '') : null
}
