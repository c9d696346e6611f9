/** Names, limits, kinds and the small arithmetic of the attachment fields. */
import { getFileExt, safeFileName } from '#/core/helpers'
import type { LocalDocument, WorkContentDocumentInputTypeCode } from '#/model/serviceRequest'
import { extensionOf, mimeTypeOf } from '#/platform/mimeTypes'

/** What the device opens a file of unknown type as. */
const UNKNOWN_MIME_TYPE = 'application/octet-stream'
/** A recorded clip's type when the table knows none for its extension. */
const RECORDING_MIME_TYPE = 'audio/mp4'

/** The office files the pickers offer. */
export const DOCUMENT_TYPES = ['doc', 'docx', 'csv', 'pdf', 'ppt', 'pptx', 'xls', 'xlsx'] as const

/**
 * The name a file is uploaded under: a PDF keeps its picked name (without its extension and
 * dots), anything else is named after the request.
 */
export function attachmentFileName(input: {
  requestId: number | string
  extension: string
  now: number
  pickedName?: string | null
}): string {
  const { requestId, extension, now } = input
  if (extension.endsWith('pdf')) {
    const parts = (input.pickedName ?? '').split('.')
    const stem = parts.slice(0, -1).join('')
    return `${stem === '' ? '' : safeFileName(stem, '')}_${requestId}_${now}.pdf`
  }
  return `serviceRequest__${requestId}_${now}.${safeFileName(extension, 'bin')}`
}

/** Names of one batch made distinct: a repeated name gets "_2", "_3"… before its extension. */
export function distinctNames(names: readonly string[]): string[] {
  const used = new Set<string>()
  return names.map((name) => {
    const dot = name.lastIndexOf('.')
    const stem = dot > 0 ? name.slice(0, dot) : name
    const extension = dot > 0 ? name.slice(dot) : ''
    let candidate = name
    for (let n = 2; used.has(candidate); n++) candidate = `${stem}_${n}${extension}`
    used.add(candidate)
    return candidate
  })
}

/** A picked file's extension: the table's for its type, else its own name's, else "bin". */
export function pickedExtension(mimeType: string | null | undefined, name?: string | null): string {
  const own = name && name.includes('.') ? safeFileName(getFileExt(name), '') : ''
  return extensionOf(mimeType) ?? (own || 'bin')
}

type NamedDocument = { fileName?: string | null; mimeType?: string | null }

/** The document's safe name, with its type's extension added when `lacks` says it is missing. */
function withTypeExtension(
  document: NamedDocument,
  lacks: (name: string, extension: string) => boolean,
) {
  const name = safeFileName(document.fileName)
  const extension = extensionOf(document.mimeType)
  return extension && lacks(name, extension) ? `${name}.${extension}` : name
}

/** An uploaded document as the work form's files field shows and saves it: with its type's extension. */
export const shownFileName = (document: NamedDocument) =>
  withTypeExtension(document, (name, extension) => !name.includes(`.${extension}`))

/**
 * An uploaded document as the history's files field shows and saves it: the type's extension is
 * added unless the name already ends in it ("a.pdf.txt" does not end in ".pdf").
 */
export const typedFileName = (document: NamedDocument) =>
  withTypeExtension(
    document,
    (name, extension) => !name.toLowerCase().endsWith(`.${extension.toLowerCase()}`),
  )

/** An uploaded document as the mixed fields save it: a name without a dot gets its extension. */
export const savedFileName = (document: NamedDocument) =>
  withTypeExtension(document, (name) => !name.includes('.'))

/** The type a local file is opened as, by its extension. */
export function openMimeType(path: string): string {
  return mimeTypeOf(getFileExt(path)) ?? UNKNOWN_MIME_TYPE
}

/** A recorded clip's type, by its file's extension. */
export function recordingMimeType(path: string): string {
  return mimeTypeOf(getFileExt(path)) ?? RECORDING_MIME_TYPE
}

/** "Ошибка при выборе файла" for one file, "…файлов" for several. */
export const pickFailureMessage = (count: number) =>
  `Ошибка при выборе файл${count === 1 ? 'а' : 'ов'}`

export const AUDIO_PICK_FAILURE = 'Ошибка при выборе аудио'

const SPEEDS = [1, 1.5, 2] as const
export type PlaybackSpeed = (typeof SPEEDS)[number]

/** The next playback speed: 1 → 1.5 → 2 → 1; anything else → 1. */
export function changeSpeed(speed: number): PlaybackSpeed {
  const index = SPEEDS.indexOf(speed as PlaybackSpeed)
  return index === -1 ? 1 : (SPEEDS[(index + 1) % SPEEDS.length] ?? 1)
}

export type AttachmentKind = Exclude<WorkContentDocumentInputTypeCode, 'MULTIPLE'>

/** A file's kind in the mixed field, by its type: photo, video, clip, or a document. */
export function kindOfMimeType(mimeType: string | null | undefined): AttachmentKind {
  const top = (mimeType ?? '').split('/')[0]?.toUpperCase()
  return top === 'IMAGE' || top === 'VIDEO' || top === 'AUDIO' ? top : 'FILE_PICKER'
}

/** A local file's kind by the type of its extension. */
export const kindOfLocalFile = (document: Pick<LocalDocument, 'uri'>) =>
  kindOfMimeType(mimeTypeOf(getFileExt(document.uri)))

/** The files sorted into the four kinds, each in list order. */
export function byKind<T>(
  files: readonly T[] | null | undefined,
  kindOf: (file: T) => AttachmentKind,
): Record<AttachmentKind, T[]> {
  const sorted: Record<AttachmentKind, T[]> = { IMAGE: [], VIDEO: [], AUDIO: [], FILE_PICKER: [] }
  for (const file of files ?? []) sorted[kindOf(file)].push(file)
  return sorted
}

/** Uploaded documents sorted into the four kinds by their type; null without documents. */
export function uploadedByKind<T extends { mimeType?: string | null }>(
  files: readonly T[] | null | undefined,
): Record<AttachmentKind, T[]> | null {
  return files && files.length > 0 ? byKind(files, (file) => kindOfMimeType(file.mimeType)) : null
}

export type MixedControl =
  | 'photoButton'
  | 'videoButton'
  | 'recordButton'
  | 'documentButton'
  | 'addPhotoTile'
  | 'addVideoTile'
  | 'microphone'
  | 'paperClip'
  | 'stop'
  | 'addDocumentTile'

/** What a control of the mixed field does: nothing, stays disabled, tells the limit, or acts. */
export type ControlOutcome = 'nothing' | 'disabled' | 'limitToast' | 'act'

const CONTROLS: Record<MixedControl, { locked: ControlOutcome; full: ControlOutcome }> = {
  photoButton: { locked: 'nothing', full: 'limitToast' },
  videoButton: { locked: 'nothing', full: 'limitToast' },
  recordButton: { locked: 'nothing', full: 'limitToast' },
  documentButton: { locked: 'nothing', full: 'limitToast' },
  addPhotoTile: { locked: 'disabled', full: 'limitToast' },
  addVideoTile: { locked: 'disabled', full: 'limitToast' },
  microphone: { locked: 'disabled', full: 'disabled' },
  paperClip: { locked: 'disabled', full: 'disabled' },
  stop: { locked: 'act', full: 'act' },
  addDocumentTile: { locked: 'disabled', full: 'disabled' },
}

export function controlOutcome(
  control: MixedControl,
  state: { editable: boolean; full: boolean },
): ControlOutcome {
  if (!state.editable) return CONTROLS[control].locked
  if (state.full) return CONTROLS[control].full
  return 'act'
}

/** Comment i belongs to file i; a dismissal hands back none, so every file gets the empty text. */
export function withComments<T extends object>(
  files: readonly T[],
  comments: readonly string[],
): (T & { description: string })[] {
  return files.map((file, index) => ({ ...file, description: comments[index] ?? '' }))
}

/** A copy's URI as a plain path: the first "file://" removed. */
export const withoutFileScheme = (uri: string) => uri.replace('file://', '')
