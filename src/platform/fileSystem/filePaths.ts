/** "file://" in front of a plain path; URIs are left alone. */
export function toFileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`
}

/** The plain path of a "file://" URI (or of a plain path). */
export function toPlainPath(path: string): string {
  return path.startsWith('file://') ? decodeURI(path.slice('file://'.length)) : path
}
