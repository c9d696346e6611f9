/** A field's file limit and what it refuses or hides. */

/** A field's file limit: `maxFilesAllowed` when it is a number, 0 included; null for none. */
export function fileLimit(maxFilesAllowed: number | null | undefined): number | null {
  return typeof maxFilesAllowed === 'number' && !Number.isNaN(maxFilesAllowed)
    ? maxFilesAllowed
    : null
}

/** The field takes nothing more: a limit exists (0 makes it full at once) and the files reach it. */
export function isFieldFull(limit: number | null, count: number): boolean {
  return limit !== null && count >= limit
}

/** A pick of `picked` files is refused as a whole when a limit exists and leaves no room for all. */
export function exceedsLimit(limit: number | null, picked: number, count: number): boolean {
  return limit !== null && picked > limit - count
}

/** The add tiles and the record bar hide only for a limit other than 0 that the files reach. */
export function isLimitReached(limit: number | null, count: number): boolean {
  return limit !== null && limit !== 0 && count >= limit
}

/** The refusal of a field's limit; a field without a limit refuses nothing, so it has none. */
export const limitMessage = (limit: number) => `Можно загрузить не более ${limit} шт.`
