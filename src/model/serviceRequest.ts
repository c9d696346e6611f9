import type { AccountRole } from './roles'

/** Records as the back end sends them. Any field but an identity may be missing or null. */

export interface Account {
  id: number
  uid: string
  firstName: string
  lastName: string
  patronymic?: string | null
  phoneNumber?: string | null
}

/** The group the user leads; its accounts are the members. */
export interface AccountGroup {
  accounts: Account[]
  [field: string]: unknown
}

export interface ContentEntry {
  description?: string | null
  value?: string | null
}

export interface ServiceRequestAddress {
  fullAddress?: string | null
  fiasAddress?: string | null
  longitude?: number | null
  latitude?: number | null
}

export const ServiceRequestStatus = {
  CREATED: 'CREATED',
  READY_TO_PROCESS: 'READY_TO_PROCESS',
  DONE: 'DONE',
  NOTIFYING: 'NOTIFYING',
  IN_PROGRESS: 'IN_PROGRESS',
  EXECUTED: 'EXECUTED',
  REJECTED: 'REJECTED',
  CANCELLED: 'CANCELLED',
  DELAYED: 'DELAYED',
} as const
export type ServiceRequestStatusCode =
  (typeof ServiceRequestStatus)[keyof typeof ServiceRequestStatus]

/** The statuses of a technician's open requests (the my-requests list), in the order sent. */
export const MY_REQUEST_STATUSES = [
  ServiceRequestStatus.READY_TO_PROCESS,
  ServiceRequestStatus.IN_PROGRESS,
  ServiceRequestStatus.DELAYED,
] as const

/** The statuses of finished requests (the history), in the order sent. */
export const HISTORY_STATUSES = [
  ServiceRequestStatus.EXECUTED,
  ServiceRequestStatus.REJECTED,
  ServiceRequestStatus.DONE,
] as const

export interface ServiceRequest {
  id: number
  statusCode?: ServiceRequestStatusCode | string | null
  serviceType?: { code?: string | null; name?: string | null } | null
  deviceTypeCode?: string | null
  address?: ServiceRequestAddress | null
  taskLocation?: { name?: string | null } | null
  customer?: string | null
  customerPhone?: string | null
  email?: string | null
  sourceContent?: Record<string, ContentEntry> | null
  workData?: Record<string, ContentEntry> | null
  manager?: Account | null
  worker?: Account | null
  workers?: Account[] | null
  description?: string | null
  reasonDelayCount?: number | null
  onRevision?: boolean | null
  deviceId?: number | null
  executedDate?: string | null
  extNumber?: string | null
  apartment?: string | null
  house?: string | null
  city?: { name?: string | null } | null
  street?: { name?: string | null } | null
  [field: string]: unknown
}

export const WorkContentType = {
  DOCUMENTS: 'DOCUMENTS',
  SOURCE_CONTENT: 'SOURCE_CONTENT',
  WORK_DATA: 'WORK_DATA',
} as const
export type WorkContentTypeCode = (typeof WorkContentType)[keyof typeof WorkContentType]

export const WorkContentInputType = {
  STRING: 'STRING',
  NUMBER: 'NUMBER',
  DATE: 'DATE',
  BARCODE: 'BARCODE',
  IMAGE: 'IMAGE',
  FILE_PICKER: 'FILE_PICKER',
  VIDEO: 'VIDEO',
  AUDIO: 'AUDIO',
  MULTIPLE: 'MULTIPLE',
} as const
export type WorkContentInputTypeCode =
  (typeof WorkContentInputType)[keyof typeof WorkContentInputType]

const { IMAGE, FILE_PICKER, VIDEO, AUDIO, MULTIPLE } = WorkContentInputType
/** The input types of the fields that hold files. */
export const WorkContentDocumentInputType = { IMAGE, FILE_PICKER, VIDEO, AUDIO, MULTIPLE } as const
export type WorkContentDocumentInputTypeCode =
  (typeof WorkContentDocumentInputType)[keyof typeof WorkContentDocumentInputType]

export interface ServerDocument {
  id: number
  fileName?: string | null
  mimeType?: string | null
  description?: string | null
  createdBy?: number | string | null
  createdFio?: string | null
  createdDate?: string | null
  path?: string | null
}

/** A file added on the phone and not uploaded yet: it has a `uri` and no `id`. */
export interface LocalDocument {
  fileName: string
  uri: string
  mimeType?: string | null
  description?: string | null
  id?: undefined
  /** Sent to the back end by a finish that has not ended yet: not to be sent again. */
  uploaded?: boolean
  [field: string]: unknown
}

export interface WorkContentItem {
  text?: string | null
  documents?: ServerDocument[] | null
}

export interface WorkContent {
  id: number
  name?: string | null
  type?: WorkContentTypeCode | string | null
  inputType?: WorkContentInputTypeCode | string | null
  modelName?: string | null
  mandatory?: boolean | null
  maxFilesAllowed?: number | null
  forWebOnly?: boolean | null
  editable?: boolean | null
  defaultValue?: string | null
  item?: WorkContentItem | null
}

export interface ContentTreeStage {
  id: number
  name?: string | null
  workContents?: WorkContent[] | null
  availableForRoles?: (AccountRole | string)[] | null
  availableForEdit?: (AccountRole | string)[] | null
  needToPreSave?: boolean | null
}

export interface ReasonDelay {
  date?: string | null
  [field: string]: unknown
}

export const DocType = {
  SERVICE_REQUESTS_PHOTO: 'SERVICE_REQUESTS_PHOTO',
  SERVICE_REQUESTS_REASON_DELAY_DOC: 'SERVICE_REQUESTS_REASON_DELAY_DOC',
} as const

export interface PageResult {
  data: ServiceRequest[]
  total: number
}

export interface ListState {
  data: ServiceRequest[]
  canGetNextPage: boolean
  loading: boolean
  total: number
}

export interface DictionaryItem {
  code: string
  name: string
}

/** Code → name and lower-case name → code of one dictionary, in one map. */
export type CodeNameMap = Map<string, string>

/** A form field of a stage in work: attachment fields hold documents, the others text. */
export type FormFieldEntry =
  | { id: number; mandatory: boolean; documents: (ServerDocument | LocalDocument)[] }
  | {
      id: number
      mandatory: boolean
      text: string
      /** The text the back end holds already, after an upload whose finish has not ended yet. */
      uploadedText?: string
    }

/** A form entry with documents (an attachment field). */
export type DocumentsEntry = Extract<FormFieldEntry, { documents: unknown }>
/** A form entry with text (a data field). */
export type TextEntry = Extract<FormFieldEntry, { text: unknown }>

/** The form of one stage: an entry per form key, beside the flag `canGoNext`. */
export type StageForm = { canGoNext?: boolean } & Record<
  string,
  FormFieldEntry | boolean | undefined
>

/** The local form state of one request in work, a stage form per stage index. */
export type RequestForms = Record<number, StageForm>

/** Photo slots of a non-admission report: the notice photo and the optional act photo. */
export interface DelayPhotoSlots {
  docFile?: string
  docFile2?: string
}

/** Russian names of the status codes, per entity; "serviceRequest" is the only entity. */
export const statusCodeTranslation = {
  serviceRequest: {
    CANCELLED: 'Отменена',
    CREATED: 'Создана',
    DONE: 'Завершена',
    READY_TO_PROCESS: 'Готова к исполнению',
    EXECUTED: 'Выполнена',
    IN_PROGRESS: 'Выполняется',
    NOTIFYING: 'Уведомление',
    REJECTED: 'Отклонена',
    DELAYED: 'Недопуск',
  },
} as const satisfies Record<string, Record<ServiceRequestStatusCode, string>>
export type StatusEntity = keyof typeof statusCodeTranslation

/**
 * The (code, name) pairs of "serviceRequest", in the table's order.
 * @public
 */
export const statusCodeTranslationEntries = Object.entries(
  statusCodeTranslation.serviceRequest,
) as [ServiceRequestStatusCode, string][]

/** The name of a status code, or undefined for a code outside the table. */
export function statusName(
  code: string | null | undefined,
  entity: StatusEntity = 'serviceRequest',
) {
  const names: Record<string, string> = statusCodeTranslation[entity]
  return code ? names[code] : undefined
}

/** Yes for the five attachment input types; the views show only such attachment fields. */
export function isInputTypeKnown(
  inputType: string | null | undefined,
): inputType is WorkContentDocumentInputTypeCode {
  return typeof inputType === 'string' && Object.hasOwn(WorkContentDocumentInputType, inputType)
}

/** The lower-case input type of an attachment field, the first half of its form key; else "". */
export function getModelNamePrefix(inputType: string | null | undefined): string {
  return isInputTypeKnown(inputType) ? inputType.toLowerCase() : ''
}

/** The key of a request's content tree in `inProgressFormTemplatesState`: service type code, then id. */
export function getTemplatesKey(request: Pick<ServiceRequest, 'id' | 'serviceType'>): string {
  return `${request.serviceType?.code ?? ''}${request.id}`
}
