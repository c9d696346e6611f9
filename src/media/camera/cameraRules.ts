import { MAX_MEDIA_DURATION } from '#/core/keys'
import type { BarcodeTask, CameraTask } from '#/model/routes'
import { exceedsLimit, limitMessage } from '#/work/form/limits'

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
