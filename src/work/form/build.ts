/** The request's forms built from its stage list, a stage page's merge, and a stage's blocks. */
import { subArrsByKey } from '#/core/helpers'
import {
  type ContentTreeStage,
  type FormFieldEntry,
  type RequestForms,
  type ServiceRequest,
  type StageForm,
  type WorkContent,
  WorkContentType,
  type WorkContentTypeCode,
} from '#/model/serviceRequest'

import {
  formFieldKey,
  isDocumentsEntry,
  isTextEntry,
  localDocuments,
  workDataValue,
} from './entries'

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
