import {
  type FormFieldEntry,
  type WorkContent,
  WorkContentInputType,
  type WorkContentInputTypeCode,
  WorkContentType,
} from '#/model/serviceRequest'

import { entryFilled, isDocumentsEntry } from '../form/entries'
import { audioField, filesField, mixedField } from './attachmentFields'
import { barcodeField } from './barcode'
import { dateField } from './date'
import { deviceModelField } from './deviceModel'
import type { DataFieldKind, DocumentsFieldKind, FieldKind, SaveStep } from './fieldKindContract'
import { mediaField } from './mediaField'
import { numberField } from './number'
import { textField } from './text'

/** Every input type's field kind: a type without one does not compile. */
const FIELD_KINDS = {
  [WorkContentInputType.STRING]: textField,
  [WorkContentInputType.NUMBER]: numberField,
  [WorkContentInputType.DATE]: dateField,
  [WorkContentInputType.BARCODE]: barcodeField,
  [WorkContentInputType.IMAGE]: mediaField,
  [WorkContentInputType.VIDEO]: mediaField,
  [WorkContentInputType.FILE_PICKER]: filesField,
  [WorkContentInputType.AUDIO]: audioField,
  [WorkContentInputType.MULTIPLE]: mixedField,
} satisfies Record<WorkContentInputTypeCode, FieldKind>

const kindOfType = (inputType: unknown): FieldKind | undefined =>
  typeof inputType === 'string' && Object.hasOwn(FIELD_KINDS, inputType)
    ? FIELD_KINDS[inputType as WorkContentInputTypeCode]
    : undefined

/** The kind of a data or source field: the model field by its name, the others by input type. */
export function dataKindOf(field: WorkContent): DataFieldKind {
  if (field.modelName === 'deviceModel') return deviceModelField
  const kind = kindOfType(field.inputType)
  return kind?.holds === 'text' ? kind : textField
}

/** The kind of an attachment field; none for an input type outside the five. */
export function documentsKindOf(field: WorkContent): DocumentsFieldKind | undefined {
  const kind = kindOfType(field.inputType)
  return kind?.holds === 'documents' ? kind : undefined
}

function kindOf(field: WorkContent | undefined): FieldKind | undefined {
  if (!field) return undefined
  return field.type === WorkContentType.DOCUMENTS ? documentsKindOf(field) : dataKindOf(field)
}

/** Whether an entry has a value, by its field's kind (by its shape when the field is unknown). */
export function isEntryFilled(field: WorkContent | undefined, entry: FormFieldEntry): boolean {
  return kindOf(field)?.isFilled(entry) ?? entryFilled(entry)
}

/** What an upload still has to send for an entry. */
export function saveStepOf(field: WorkContent | undefined, entry: FormFieldEntry): SaveStep | null {
  const kind = kindOf(field) ?? (isDocumentsEntry(entry) ? mediaField : textField)
  return kind.saveStep(entry)
}
