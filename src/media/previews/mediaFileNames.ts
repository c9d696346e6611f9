/** The names under which captured and picked media are saved. */
let lastStamp = 0

/**
 * The epoch milliseconds for a new file name, never the same twice in a run: files added in
 * the same millisecond get the next free one.
 */
export function fileStamp(now: number = Date.now()): number {
  lastStamp = Math.max(now, lastStamp + 1)
  return lastStamp
}

/** The text after the last "." of a URI, letters and digits only, so it is safe in a file name. */
export function safeExtension(uri: string): string {
  const name = uri.split('/').at(-1) ?? ''
  const extension = name.includes('.') ? (name.split('.').at(-1) ?? '') : ''
  return extension.replace(/[^\p{L}\p{N}]/gu, '')
}

/** "{label}_{request id}_{epoch ms}.{extension}", each blank or "/" of the label made "_". */
export function mediaFileName(
  name: string,
  requestId: number | string,
  extension: string,
  stamp: number = fileStamp(),
): string {
  return `${name.replace(/[\s/]/g, '_')}_${requestId}_${stamp}.${extension}`
}
