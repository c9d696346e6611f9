/**
 * The entries of the local form state of a request in work: their keys, their shapes, and every
 * change of one field's entry or of a stage's changed mark. Every change is a copy; the other
 * entries, stages and requests stay as they were.
 */
import {
  type DocumentsEntry,
  type FormFieldEntry,
  getModelNamePrefix,
  type LocalDocument,
  type RequestForms,
  type ServerDocument,
  type ServiceRequest,
  type StageForm,
  type TextEntry,
  type WorkContent,
  WorkContentType,
} from '#/model/serviceRequest'

export type FormsByRequest = Record<string, RequestForms | null>
export type DirtyMarks = Record<string, Record<string, boolean>>

/** Where one field's entry is: [request id][stage index][field key]. */
export interface EntryAt {
  requestId: number
  stageIndex: number
  key: string
}

/** Attachment fields: lower-case input type and id ("image12", or "12" without a known type); others: model name. */
export function formFieldKey(field: Pick<WorkContent, 'id' | 'type' | 'inputType' | 'modelName'>) {
  return field.type === WorkContentType.DOCUMENTS
    ? `${getModelNamePrefix(field.inputType)}${field.id}`
    : String(field.modelName ?? '')
}

const fieldsByKey = new WeakMap<object, ReadonlyMap<string, WorkContent>>()

/** A stage's fields by their form key, built once per stage object. */
export function stageFieldsByKey(
  stage: { workContents?: WorkContent[] | null } | undefined,
): ReadonlyMap<string, WorkContent> {
  if (!stage) return new Map()
  let fields = fieldsByKey.get(stage)
  if (!fields) {
    fields = new Map((stage.workContents ?? []).map((field) => [formFieldKey(field), field]))
    fieldsByKey.set(stage, fields)
  }
  return fields
}

export const isDocumentsEntry = (entry: unknown): entry is DocumentsEntry =>
  typeof entry === 'object' && entry !== null && Array.isArray((entry as DocumentsEntry).documents)

export const isTextEntry = (entry: unknown): entry is TextEntry =>
  typeof entry === 'object' &&
  entry !== null &&
  !isDocumentsEntry(entry) &&
  typeof (entry as TextEntry).text === 'string'

/** A document added on the phone: the back end has given it no `id` yet. */
export const isLocalDocument = (document: { id?: number | null }): document is LocalDocument =>
  document.id === undefined || document.id === null

/** The documents added on the phone, in the order added. */
export const localDocuments = (
  documents: readonly (ServerDocument | LocalDocument)[] | undefined,
) => (documents ?? []).filter(isLocalDocument)

/** The (key, entry) pairs of a stage form, without its `canGoNext` flag. */
export function stageEntries(stage: StageForm | null | undefined): [string, FormFieldEntry][] {
  return Object.entries(stage ?? {}).filter(
    (pair): pair is [string, FormFieldEntry] =>
      pair[0] !== 'canGoNext' && typeof pair[1] === 'object' && pair[1] !== null,
  )
}

/** The files of every document added on the phone to the given stages of a request's forms. */
export function localFilesOf(
  forms: RequestForms | null | undefined,
  stageIndices?: readonly number[],
): string[] {
  const stages = stageIndices
    ? stageIndices.map((index) => forms?.[index])
    : Object.values(forms ?? {})
  return stages.flatMap((stage) =>
    stageEntries(stage).flatMap(([, entry]) =>
      isDocumentsEntry(entry)
        ? localDocuments(entry.documents).map((document) => document.uri)
        : [],
    ),
  )
}

/** A text of blanks only is no value. */
export const textFilled = (entry: FormFieldEntry) =>
  isTextEntry(entry) && entry.text.trim().length > 0

export const documentsFilled = (entry: FormFieldEntry) =>
  isDocumentsEntry(entry) && entry.documents.length > 0

/** By the entry's own shape, for an entry whose field is not in the tree. */
export const entryFilled = (entry: FormFieldEntry) => textFilled(entry) || documentsFilled(entry)

/** The field's value in the request's work data; none for an empty one. */
export const workDataValue = (
  request: Pick<ServiceRequest, 'workData'>,
  modelName?: string | null,
) => {
  const value = modelName ? request.workData?.[modelName]?.value : undefined
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** The entry of one field of a stage form; none for the `canGoNext` flag. */
export function stageEntry(
  form: StageForm | null | undefined,
  key: string,
): FormFieldEntry | undefined {
  const value = form?.[key]
  return typeof value === 'object' && value !== null ? value : undefined
}

export const entryAt = (all: FormsByRequest | undefined, at: EntryAt) =>
  stageEntry(all?.[at.requestId]?.[at.stageIndex], at.key)

/**
 * The forms with one entry updated: `update` gets the entry (none when missing) and gives the
 * new one, or none to leave the forms as they are. Missing levels are created.
 */
export function withEntry(
  all: FormsByRequest,
  at: EntryAt,
  update: (entry: FormFieldEntry | undefined) => FormFieldEntry | undefined,
): FormsByRequest {
  const before = entryAt(all, at)
  const entry = update(before)
  if (entry === undefined || entry === before) return all
  const forms = all[at.requestId] ?? {}
  return {
    ...all,
    [at.requestId]: { ...forms, [at.stageIndex]: { ...forms[at.stageIndex], [at.key]: entry } },
  }
}

/** The entry's new text, creating the entry when missing. */
export const textSet =
  (text: string) =>
  (entry: FormFieldEntry | undefined): FormFieldEntry =>
    (isTextEntry(entry) || isDocumentsEntry(entry)
      ? { ...entry, text }
      : { text }) as FormFieldEntry

/** Documents appended after the field's present ones, creating the entry when missing. */
export const documentsAdded =
  (added: readonly LocalDocument[]) =>
  (entry: FormFieldEntry | undefined): FormFieldEntry | undefined => {
    if (added.length === 0) return entry
    const present = isDocumentsEntry(entry) ? entry.documents : []
    return { ...entry, documents: [...present, ...added] } as DocumentsEntry
  }

/**
 * Without the local documents whose file is `uri` and, when a name is given, whose name is that
 * one too, so that a viewer removes only the document it shows. A field without documents stays.
 */
export const localDocumentRemoved =
  (document: { uri: string; fileName?: string }) =>
  (entry: FormFieldEntry | undefined): FormFieldEntry | undefined => {
    if (!isDocumentsEntry(entry)) return entry
    const documents = entry.documents.filter(
      (candidate) =>
        !(
          isLocalDocument(candidate) &&
          candidate.uri === document.uri &&
          (document.fileName === undefined || candidate.fileName === document.fileName)
        ),
    )
    return documents.length === entry.documents.length ? entry : { ...entry, documents }
  }

/** The local documents of the given files marked (e.g. as sent); a field without documents stays. */
export const localDocumentsMarked =
  (uris: ReadonlySet<string>, mark: Partial<LocalDocument>) =>
  (entry: FormFieldEntry | undefined): FormFieldEntry | undefined =>
    isDocumentsEntry(entry)
      ? {
          ...entry,
          documents: entry.documents.map((document) =>
            isLocalDocument(document) && uris.has(document.uri)
              ? { ...document, ...mark }
              : document,
          ),
        }
      : entry

/** The number of documents, uploaded and local, of one field; 0 when any level is missing. */
export function fieldFileCount(all: FormsByRequest | undefined, at: EntryAt): number {
  const entry = entryAt(all, at)
  return isDocumentsEntry(entry) ? entry.documents.length : 0
}

/** Marks one stage of a request changed; a stage already marked leaves the map as it is. */
export function withDirty(all: DirtyMarks, requestId: number, stageIndex: number): DirtyMarks {
  if (all[requestId]?.[stageIndex] === true) return all
  return { ...all, [requestId]: { ...all[requestId], [stageIndex]: true } }
}
