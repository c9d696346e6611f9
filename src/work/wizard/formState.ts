/** The local form state of a request in work: its keys, its build, its merges and its checks. */
import { subArrsByKey } from '#/core/helpers'
import { checkAuthorities } from '#/model/roles'
import {
  type ContentTreeStage,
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
  type WorkContentTypeCode,
} from '#/model/serviceRequest'
type AnyDocument = ServerDocument | LocalDocument

/** Attachment fields: lower-case input type and id ("image12", or "12" without a known type); others: model name. */
export function formFieldKey(field: Pick<WorkContent, 'id' | 'type' | 'inputType' | 'modelName'>) {
  return field.type === WorkContentType.DOCUMENTS
    ? `${getModelNamePrefix(field.inputType)}${field.id}`
    : String(field.modelName ?? '')
}

export const isDocumentsEntry = (entry: unknown): entry is DocumentsEntry =>
  typeof entry === 'object' && entry !== null && Array.isArray((entry as DocumentsEntry).documents)

export const isTextEntry = (entry: unknown): entry is TextEntry =>
  typeof entry === 'object' &&
  entry !== null &&
  !isDocumentsEntry(entry) &&
  typeof (entry as TextEntry).text === 'string'

/** The (key, entry) pairs of a stage form, without its `canGoNext` flag. */
export function stageEntries(stage: StageForm | null | undefined): [string, FormFieldEntry][] {
  return Object.entries(stage ?? {}).filter(
    (pair): pair is [string, FormFieldEntry] =>
      pair[0] !== 'canGoNext' && typeof pair[1] === 'object' && pair[1] !== null,
  )
}

/** Files added on the phone (no `id`). */
export const localDocuments = (documents: readonly AnyDocument[] | undefined) =>
  (documents ?? []).filter(
    (document): document is LocalDocument => document.id === undefined || document.id === null,
  )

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

export const workDataValue = (
  request: Pick<ServiceRequest, 'workData'>,
  modelName?: string | null,
) => {
  const value = modelName ? request.workData?.[modelName]?.value : undefined
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** A stage's entry for one field, with the value the build gives it. */
function builtEntry(
  field: WorkContent,
  request: Pick<ServiceRequest, 'workData'>,
  before: FormFieldEntry | undefined,
): FormFieldEntry {
  const mandatory = field.mandatory === true
  if (field.type === WorkContentType.DOCUMENTS) {
    const saved = field.item?.documents ?? []
    const savedNames = new Set(saved.map((document) => document.fileName))
    // Files added on the phone stay until they are uploaded; one that a finish already sent is
    // dropped once the saved item lists it.
    const local = localDocuments(isDocumentsEntry(before) ? before.documents : []).filter(
      (document) => !(document.uploaded && savedNames.has(document.fileName)),
    )
    return { id: field.id, mandatory, documents: [...saved, ...local] }
  }
  const localText = isTextEntry(before) ? before.text : ''
  const text = workDataValue(request, field.modelName) || field.item?.text || localText || ''
  return { id: field.id, mandatory, text }
}

/**
 * The request's forms built from its stage list: texts from the work data, else the saved item,
 * else the local text; documents the saved ones followed by the local ones.
 */
export function buildRequestForms(
  stages: readonly ContentTreeStage[],
  request: Pick<ServiceRequest, 'workData'>,
  previous: RequestForms | null | undefined,
): RequestForms {
  const forms: RequestForms = {}
  stages.forEach((stage, index) => {
    const before = previous?.[index]
    const form: StageForm = {}
    for (const field of stage.workContents ?? []) {
      const key = formFieldKey(field)
      form[key] = builtEntry(field, request, before?.[key] as FormFieldEntry | undefined)
    }
    form.canGoNext = false
    forms[index] = form
  })
  return forms
}

const holdsData = (entry: unknown) =>
  isDocumentsEntry(entry) ? entry.documents.length > 0 : isTextEntry(entry) && entry.text !== ''

/** A stage page's merge on mount: entries holding data stay, the others are built afresh. */
export function mergeStageForm(
  current: StageForm | undefined,
  stage: ContentTreeStage,
  request: Pick<ServiceRequest, 'workData'>,
): StageForm {
  const form: StageForm = { ...current }
  for (const field of stage.workContents ?? []) {
    const key = formFieldKey(field)
    if (holdsData(form[key])) continue
    form[key] = builtEntry(field, request, undefined)
  }
  form.canGoNext = false
  return form
}

/** The number of stages shown: one more than the passing stages up to the current one. */
export function reachableCount(passes: readonly boolean[], currentIndex: number, total: number) {
  const passed = passes.slice(0, currentIndex + 1).filter(Boolean).length
  return Math.min(total, 1 + passed)
}

/**
 * The stage a scroll of the pager rests on, or null when the pager is not laid out: hidden under
 * a screen pushed over the wizard, it reports an offset of 0 without having moved.
 */
export function scrolledStage(
  scroll: {
    contentOffset: { x: number }
    layoutMeasurement: { width: number }
  },
  pageWidth: number,
): number | null {
  if (scroll.layoutMeasurement.width <= 0 || pageWidth <= 0) return null
  return Math.max(0, Math.round(scroll.contentOffset.x / pageWidth))
}

/** The current stage must be saved first: it is a pre-save stage with changes and entries. */
export function needsPreSave(
  stage: ContentTreeStage | undefined,
  form: StageForm | undefined,
  dirty: boolean,
): boolean {
  if (!stage || !form || !dirty || stage.needToPreSave !== true) return false
  return stageEntries(form).some(
    ([, entry]) => isTextEntry(entry) || (isDocumentsEntry(entry) && entry.documents.length > 0),
  )
}

export type ButtonAction = 'preSave' | 'next' | 'finish'

export interface ButtonState {
  label: 'Сохранить' | 'Далее' | 'Завершить'
  action: ButtonAction
  disabled: boolean
}

/** The wizard's one button on the current stage. */
export function buttonState(input: {
  preSave: boolean
  currentIndex: number
  stageCount: number
  canFinish: boolean
  busy: boolean
  /** Whether the current stage passes; undefined while there is no answer. */
  currentPasses: boolean | undefined
}): ButtonState {
  const last = input.currentIndex >= input.stageCount - 1
  const disabled = (last && !input.canFinish) || input.busy || input.currentPasses !== true
  if (input.preSave) return { label: 'Сохранить', action: 'preSave', disabled }
  if (!last) return { label: 'Далее', action: 'next', disabled }
  return { label: 'Завершить', action: 'finish', disabled }
}

/** Who edits a stage whose editors are not named. */
export const DEFAULT_STAGE_EDITORS = ['ROLE_MANAGER', 'ROLE_WORKER'] as const

export function mayEditStage(
  stage: Pick<ContentTreeStage, 'availableForEdit'>,
  roles: readonly string[] | null | undefined,
) {
  const editors = stage.availableForEdit?.length
    ? stage.availableForEdit
    : [...DEFAULT_STAGE_EDITORS]
  return checkAuthorities(editors, roles ?? [])
}

const mandatoryFields = (stage: Pick<ContentTreeStage, 'workContents'>) =>
  (stage.workContents ?? []).filter((field) => field.mandatory === true)

/** Saved and closed: a pre-save stage whose every mandatory field has a saved value. */
export function isStageLocked(stage: Pick<ContentTreeStage, 'needToPreSave' | 'workContents'>) {
  const mandatory = mandatoryFields(stage)
  return (
    stage.needToPreSave === true &&
    mandatory.length > 0 &&
    mandatory.every((field) => field.item !== null && field.item !== undefined)
  )
}

/** Whether the pre-save warning shows: a pre-save stage with mandatory fields not all saved. */
export function showsPreSaveWarning(
  stage: Pick<ContentTreeStage, 'needToPreSave' | 'workContents'>,
) {
  return stage.needToPreSave === true && mandatoryFields(stage).length > 0 && !isStageLocked(stage)
}

export interface FieldBlock {
  type: WorkContentTypeCode | string | null | undefined
  fields: WorkContent[]
  inputType: WorkContent['inputType']
}

/** Runs of consecutive fields of one type, in tree order. */
export function fieldBlocks(stage: Pick<ContentTreeStage, 'workContents'>): FieldBlock[] {
  const fields = stage.workContents ?? []
  if (fields.length === 0) return []
  const runs = subArrsByKey(fields, 'type')
  return (runs.length ? runs : [fields]).map((run) => ({
    type: run[0]?.type,
    fields: run,
    inputType: run[0]?.inputType,
  }))
}
