import type { ControlOutcome, MixedControl } from '#/attachmentViews/attachmentRules'
import type { CommentToggles } from '#/attachmentViews/commentToggles'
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

/** What a section of the mixed field gets: its files of one kind and the field's control rules. */
export interface MixedSectionProps {
  modelName: string
  /** The uploaded files of the kind, and their downloaded copies in the same order (null: failed). */
  uploaded: ServerDocument[]
  copies: (string | null)[]
  local: LocalDocument[]
  toggles: CommentToggles
  /** What a control does now (the field's control table). */
  outcome: (control: MixedControl) => ControlOutcome
  /** A press handler that runs the control by the table: nothing, the limit toast, or the action. */
  run: (control: MixedControl, action: () => void) => () => void
}
