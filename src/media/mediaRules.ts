import { MAX_MEDIA_DURATION } from '#/core/keys'
import type { BarcodeTask, CameraTask, DelayPhotoOrder } from '#/model/routes'
import type { DelayPhotoSlots } from '#/model/serviceRequest'
import { exceedsLimit, limitMessage } from '#/work/formEntries'

export const VIDEO_TOO_LONG = 'Видео должно быть не дольше 1 минуты'
export const MAX_RECORDING_SECONDS = 60

/** The camera records video for a video task, or for any field whose key names video. */
export function isVideoMode(camera: CameraTask | null | undefined): boolean {
  return Boolean(camera && (camera.isVideo || camera.fileModelName.includes('video')))
}

/** Why a gallery pick is refused as a whole (the toast's text), or null when it passes. */
export function pickRefusal(
  picked: readonly { duration?: number | null }[],
  limit: number | null,
  count: number,
  videoMode: boolean,
): string | null {
  if (limit !== null && exceedsLimit(limit, picked.length, count)) return limitMessage(limit)
  // A video whose length is not reported passes.
  if (videoMode && picked.some((item) => (item.duration ?? 0) > MAX_MEDIA_DURATION))
    return VIDEO_TOO_LONG
  return null
}

/** The scan handler that acts on the first code only; codes read after it are ignored. */
export function scanOnce<Result>(
  barcode: BarcodeTask | null | undefined,
  onHandled: () => void,
): (result: Result & { data: string }) => void {
  let handled = false
  return (result) => {
    if (handled || !barcode) return
    handled = true
    barcode.handler(result)
    onHandled()
  }
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value))

/** Seconds as minutes and seconds, two digits each; the minutes have no upper bound. */
export function recordingTimeStr(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`
}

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

/** The caption as saved: trimmed, the empty text when none was written. */
export const captionOf = (text: string | null | undefined) => (text ?? '').trim()

/** Puts a photo into one slot of the non-admission report; the other slot stays. */
export function setDelaySlot(
  slots: DelayPhotoSlots | null,
  order: DelayPhotoOrder,
  uri: string,
): DelayPhotoSlots {
  return { ...slots, [order]: uri }
}

/** Empties one slot; the report's slots become an empty map, never null. */
export function clearDelaySlot(
  slots: DelayPhotoSlots | null,
  order: DelayPhotoOrder,
): DelayPhotoSlots {
  const { [order]: _removed, ...rest } = slots ?? {}
  return rest
}
