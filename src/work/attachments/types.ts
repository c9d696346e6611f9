import type { LocalDocument, ServerDocument, WorkContent } from '#/model/serviceRequest'

/** What the documents form hands each attachment field. */
export interface AttachmentFieldItem {
  /** The field's name. */
  text: string
  /** The field's local files (no `id`), in the order added; absent without an entry. */
  files?: LocalDocument[]
  mandatory: boolean
  maxFilesAllowed?: number | null
  forWebOnly?: boolean
  originalItem?: WorkContent
}

export interface AttachmentFieldProps {
  item: AttachmentFieldItem
  /** The field's uploaded documents, or null. */
  prevFiles: ServerDocument[] | null
  isFormEditable: boolean
  stageIndex: number
  /** The field's form key. */
  modelName: string
}
