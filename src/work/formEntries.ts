/**
 * The entries of the local form state as the camera, the previews, the viewer and the fields
 * change them: texts and documents of one field, the stage's changed mark, and the file limit.
 * Every change is a copy; the other entries, stages and requests stay as they were.
 */
import type {
  DocumentsEntry,
  FormFieldEntry,
  LocalDocument,
  RequestForms,
} from '#/model/serviceRequest'

import { isDocumentsEntry, isTextEntry } from './wizard/formState'

export type FormsByRequest = Record<string, RequestForms | null>
export type DirtyMarks = Record<string, Record<string, boolean>>

/** Where one field's entry is: [request id][stage index][field key]. */
export interface EntryAt {
  requestId: number
  stageIndex: number
  key: string
}

function entryAt(all: FormsByRequest, at: EntryAt): FormFieldEntry | undefined {
  const value = all[at.requestId]?.[at.stageIndex]?.[at.key]
  return typeof value === 'object' && value !== null ? value : undefined
}

/** The forms with one entry replaced, creating the levels that are missing. */
function withEntry(all: FormsByRequest, at: EntryAt, entry: FormFieldEntry): FormsByRequest {
  const forms = all[at.requestId] ?? {}
  return {
    ...all,
    [at.requestId]: { ...forms, [at.stageIndex]: { ...forms[at.stageIndex], [at.key]: entry } },
  }
}

/** Replaces one entry's text, creating the entry when missing. */
export function withEntryText(all: FormsByRequest, at: EntryAt, text: string): FormsByRequest {
  const entry = entryAt(all, at)
  const next = isTextEntry(entry) || isDocumentsEntry(entry) ? { ...entry, text } : { text }
  return withEntry(all, at, next as FormFieldEntry)
}

/** The number of documents, uploaded and local, of one field; 0 when any level is missing. */
export function fieldFileCount(all: FormsByRequest | undefined, at: EntryAt): number {
  const entry = all ? entryAt(all, at) : undefined
  return isDocumentsEntry(entry) ? entry.documents.length : 0
}

/** Appends documents after the field's present ones, creating the levels that are missing. */
export function withDocumentsAdded(
  all: FormsByRequest,
  at: EntryAt,
  added: readonly LocalDocument[],
): FormsByRequest {
  const entry = entryAt(all, at) ?? {}
  const present = isDocumentsEntry(entry) ? entry.documents : []
  return withEntry(all, at, { ...entry, documents: [...present, ...added] } as DocumentsEntry)
}

/**
 * Removes the local documents of one field whose file is `uri` and, when a name is given, whose
 * name is that one too, so that a viewer removes only the document it shows. A field without
 * an entry stays as it is.
 */
export function withoutLocalDocument(
  all: FormsByRequest,
  at: EntryAt,
  document: { uri: string; fileName?: string },
): FormsByRequest {
  const entry = entryAt(all, at)
  if (!isDocumentsEntry(entry)) return all
  const documents = entry.documents.filter((candidate) => {
    const local = candidate as Partial<LocalDocument>
    return !(
      local.uri === document.uri &&
      (document.fileName === undefined || local.fileName === document.fileName)
    )
  })
  return withEntry(all, at, { ...entry, documents })
}

/** Marks one stage of a request changed; a stage already marked leaves the map as it is. */
export function withDirty(all: DirtyMarks, requestId: number, stageIndex: number): DirtyMarks {
  if (all[requestId]?.[stageIndex] === true) return all
  return { ...all, [requestId]: { ...all[requestId], [stageIndex]: true } }
}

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
