import { MAX_MEDIA_DURATION } from '#/core/keys'
import { formatServerDate } from '#/core/serverDate'
import type { BarcodeTask, CameraTask, DelayPhotoOrder } from '#/model/routes'
import type {
  DelayPhotoSlots,
  FormFieldEntry,
  LocalDocument,
  RequestForms,
  ServerDocument,
} from '#/model/serviceRequest'

export const limitMessage = (maxFilesAllowed: number) =>
  `Можно загрузить не более ${maxFilesAllowed} шт.`
export const VIDEO_TOO_LONG = 'Видео должно быть не дольше 1 минуты'
export const MAX_RECORDING_SECONDS = 60

/** The viewer's line under the file name: its creation time in the phone's zone; none without one. */
export function createdDateLine(createdDate: unknown): string | null {
  return createdDate ? formatServerDate(createdDate, 'dd.MM.yyyy HH:mm') : null
}

/** The camera records video for a video task, or for any field whose key names video. */
export function isVideoMode(camera: CameraTask | null | undefined): boolean {
  return Boolean(camera && (camera.isVideo || camera.fileModelName.includes('video')))
}

/** The field's file limit; null when there is none (0 is a limit). */
export function fileLimit(camera: CameraTask | null | undefined): number | null {
  const limit = camera?.maxFilesAllowed
  return typeof limit === 'number' && !Number.isNaN(limit) ? limit : null
}

type Documents = (ServerDocument | LocalDocument)[]

function entryOf(
  forms: Record<string, RequestForms | null> | undefined,
  requestId: number | undefined,
  stageIndex: number,
  key: string,
): FormFieldEntry | undefined {
  if (requestId === undefined) return undefined
  const value = forms?.[requestId]?.[stageIndex]?.[key]
  return typeof value === 'object' && value ? value : undefined
}

/** The documents (uploaded and local) of one field of the request in work; 0 when any level is missing. */
export function fieldFileCount(
  forms: Record<string, RequestForms | null> | undefined,
  requestId: number | undefined,
  camera: CameraTask,
): number {
  const entry = entryOf(forms, requestId, camera.stageIndex, camera.fileModelName)
  return entry && 'documents' in entry ? (entry.documents?.length ?? 0) : 0
}

export function isFieldFull(limit: number | null, count: number): boolean {
  return limit !== null && count >= limit
}

/** Why a gallery pick is refused as a whole (the toast's text), or null when it passes. */
export function pickRefusal(
  picked: readonly { duration?: number | null }[],
  limit: number | null,
  count: number,
  videoMode: boolean,
): string | null {
  if (limit !== null && picked.length > limit - count) return limitMessage(limit)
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

/** Appends a local document to a field's entry, creating the levels that are missing. */
export function addLocalDocument(
  forms: Record<string, RequestForms | null>,
  requestId: number,
  stageIndex: number,
  key: string,
  document: LocalDocument,
): Record<string, RequestForms | null> {
  const request = forms[requestId] ?? {}
  const stage = request[stageIndex] ?? {}
  const value = stage[key]
  const entry = (typeof value === 'object' && value ? value : {}) as Partial<FormFieldEntry>
  const documents: Documents = 'documents' in entry ? [...(entry.documents ?? [])] : []
  return {
    ...forms,
    [requestId]: {
      ...request,
      [stageIndex]: {
        ...stage,
        [key]: { ...entry, documents: [...documents, document] } as FormFieldEntry,
      },
    },
  }
}

/** Removes exactly the document shown (same name and file) from a field's entry. */
export function removeLocalDocument(
  forms: Record<string, RequestForms | null>,
  requestId: number,
  stageIndex: number,
  key: string,
  document: Pick<LocalDocument, 'fileName' | 'uri'>,
): Record<string, RequestForms | null> {
  const entry = entryOf(forms, requestId, stageIndex, key)
  if (!entry || !('documents' in entry)) return forms
  const request = forms[requestId] ?? {}
  const documents = entry.documents.filter(
    (candidate) =>
      !(
        candidate.fileName === document.fileName &&
        (candidate as Partial<LocalDocument>).uri === document.uri
      ),
  )
  return {
    ...forms,
    [requestId]: {
      ...request,
      [stageIndex]: { ...request[stageIndex], [key]: { ...entry, documents } },
    },
  }
}

/** Marks one stage of a request changed, leaving the other stages' marks alone. */
export function markStageDirty(
  dirty: Record<string, Record<string, boolean>>,
  requestId: number,
  stageIndex: number,
): Record<string, Record<string, boolean>> {
  return { ...dirty, [requestId]: { ...dirty[requestId], [stageIndex]: true } }
}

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
