/*
 * File types by extension and back, for the files a technician attaches, picks, records and
 * opens: documents, pictures, audio and video. A type's first extension is its usual one.
 */
const TYPES: Record<string, readonly string[]> = {
  'application/pdf': ['pdf'],
  'application/msword': ['doc', 'dot'],
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': ['docx'],
  'application/vnd.ms-excel': ['xls'],
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': ['xlsx'],
  'application/vnd.ms-powerpoint': ['ppt'],
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': ['pptx'],
  'application/rtf': ['rtf'],
  'application/zip': ['zip'],
  'application/json': ['json'],
  'application/xml': ['xml'],
  'text/csv': ['csv'],
  'text/plain': ['txt', 'text', 'log'],
  'text/html': ['html', 'htm'],
  'image/jpeg': ['jpg', 'jpeg', 'jpe'],
  'image/png': ['png'],
  'image/gif': ['gif'],
  'image/webp': ['webp'],
  'image/bmp': ['bmp', 'dib'],
  'image/heic': ['heic'],
  'image/heif': ['heif'],
  'image/svg+xml': ['svg', 'svgz'],
  'audio/mp4': ['m4a', 'mp4a'],
  'audio/mpeg': ['mpga', 'mp2', 'mp3'],
  'audio/ogg': ['oga', 'ogg', 'spx', 'opus'],
  'audio/wav': ['wav'],
  'audio/aac': ['adts', 'aac'],
  'audio/amr': ['amr'],
  'audio/webm': ['weba'],
  'video/mp4': ['mp4', 'mp4v', 'mpg4'],
  'video/webm': ['webm'],
  'video/quicktime': ['qt', 'mov'],
  'video/3gpp': ['3gp', '3gpp'],
  'video/mpeg': ['mpeg', 'mpg'],
}

const byExtension = new Map<string, string>()
for (const [type, extensions] of Object.entries(TYPES))
  for (const extension of extensions)
    if (!byExtension.has(extension)) byExtension.set(extension, type)

/** The type of a file by its extension (with or without the dot, or a whole name); null when unknown. */
export function mimeTypeOf(extension: string): string | null {
  if (!extension) return null
  const last = extension.replace(/^.*[/\\]/s, '').toLowerCase()
  const bare = last.replace(/^.*\./s, '')
  // A path without a dot in its last part names no extension.
  if (last.length < extension.length && bare.length === last.length) return null
  return byExtension.get(bare) ?? null
}

/** The usual extension of a type (parameters ignored); null when unknown. */
export function extensionOf(mimeType: string | null | undefined): string | null {
  const bare = mimeType?.split(';')[0]?.trim().toLowerCase()
  return (bare && TYPES[bare]?.[0]) || null
}
