/** "file://" in front of a plain path; URIs are left alone. */
export function toFileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`
}

/** The plain path of a "file://" URI (or of a plain path). */
export function toPlainPath(path: string): string {
  return path.startsWith('file://') ? decodeURI(path.slice('file://'.length)) : path
}

/** The plain path of a directory, ending in "/". */
export function asDirectory(directory: string): string {
  const plain = toPlainPath(directory)
  return plain.endsWith('/') ? plain : `${plain}/`
}

/** Whether a file lies in the app's own cache or document directory, never one of the user's own. */
export function isInAppDirectories(
  fileSystem: { cacheDirectory: string; documentDirectory: string },
  path: string,
): boolean {
  const uri = toFileUri(path)
  return uri.startsWith(fileSystem.cacheDirectory) || uri.startsWith(fileSystem.documentDirectory)
}
