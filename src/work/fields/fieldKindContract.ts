import type { ComponentType } from 'react'

import type {
  FormFieldEntry,
  LocalDocument,
  ServiceRequest,
  WorkContent,
} from '#/model/serviceRequest'

import type { AttachmentTilesProps } from '../attachments/tiles'
import {
  documentsFilled,
  isDocumentsEntry,
  isTextEntry,
  localDocuments,
  textFilled,
  workDataValue,
} from '../form/entries'

/** The meter lookup of a data block, as its lookup fields see it. */
export interface LookupHandle {
  busy: boolean
  found: boolean
  /** A new serial, typed or scanned. */
  typed(term: string): void
}

export interface DataFieldProps {
  field: WorkContent
  stageIndex: number
  /** The block may be edited (editor's role, stage not locked). */
  editable: boolean
  request: ServiceRequest
  /** The entry's local text. */
  text: string
  write(text: string): void
  setFocused(focused: boolean): void
  /** Only for a lookup field. */
  lookup: LookupHandle | null
  /** Where a date picker of the block starts: the last day picked in the block, else now. */
  dateStart: { value: Date; set(value: Date): void }
}

/**
 * Whether a field's value is fixed: the block may not be edited, or the request's work data holds
 * the field already.
 */
export const isFieldLocked = (props: DataFieldProps) =>
  !props.editable || workDataValue(props.request, props.field.modelName) !== undefined

/** What the documents form gives each attachment field's tiles. */
type DocumentsFieldProps = AttachmentTilesProps

/** What an upload still has to send for an entry. */
export type SaveStep =
  { kind: 'text'; text: string } | { kind: 'documents'; documents: LocalDocument[] }

interface KindRules {
  isFilled(entry: FormFieldEntry): boolean
  /** Null when the back end holds the entry's value already, or there is none. */
  saveStep(entry: FormFieldEntry): SaveStep | null
}

export interface DataFieldKind extends KindRules {
  holds: 'text'
  Control: ComponentType<DataFieldProps>
}

export interface DocumentsFieldKind extends KindRules {
  holds: 'documents'
  Tiles: ComponentType<DocumentsFieldProps>
}

export type FieldKind = DataFieldKind | DocumentsFieldKind

/** A text of blanks only is no value: neither for the checks nor for the upload. */
export const textRules: KindRules = {
  isFilled: textFilled,
  saveStep: (entry) =>
    isTextEntry(entry) && textFilled(entry) && entry.text !== entry.uploadedText
      ? { kind: 'text', text: entry.text }
      : null,
}

/** Filled with a saved or a local file; the upload sends the local files not sent yet. */
export const documentsRules: KindRules = {
  isFilled: documentsFilled,
  saveStep: (entry) => {
    if (!isDocumentsEntry(entry)) return null
    const documents = localDocuments(entry.documents).filter((document) => !document.uploaded)
    return documents.length ? { kind: 'documents', documents } : null
  },
}
