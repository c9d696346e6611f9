import * as v from 'valibot'

import {
  entries,
  entryMap,
  finiteNumber,
  flag,
  list,
  member,
  text,
  wholeNumber,
} from '#/core/answerSchemas'

/*
 * Records as the back end sends them, each read through its schema at the service boundary: any
 * field but an identity may be missing or null, and a value of another kind is read as missing.
 * Unknown fields are kept as they came.
 */

/** A person inside requests and groups; one without an id is left out. */
const accountSchema = v.looseObject({
  id: wholeNumber,
  uid: member(text),
  firstName: member(text),
  lastName: member(text),
  patronymic: member(text),
  phoneNumber: member(text),
})
export type Account = v.InferOutput<typeof accountSchema>

/** The group the user leads; its accounts are the members. */
export const accountGroupSchema = v.looseObject({
  accounts: list(accountSchema),
})
export type AccountGroup = v.InferOutput<typeof accountGroupSchema>

const contentEntrySchema = v.looseObject({
  description: member(text),
  value: member(text),
})
export type ContentEntry = v.InferOutput<typeof contentEntrySchema>

const serviceRequestAddressSchema = v.looseObject({
  fullAddress: member(text),
  fiasAddress: member(text),
  longitude: member(finiteNumber),
  latitude: member(finiteNumber),
})
export type ServiceRequestAddress = v.InferOutput<typeof serviceRequestAddressSchema>

const named = v.looseObject({ name: member(text) })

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

/** One service request; a record without an id is left out of its list. */
export const serviceRequestSchema = v.looseObject({
  id: wholeNumber,
  statusCode: member(text),
  serviceType: member(v.looseObject({ code: member(text), name: member(text) })),
  deviceTypeCode: member(text),
  address: member(serviceRequestAddressSchema),
  taskLocation: member(named),
  customer: member(text),
  customerPhone: member(text),
  email: member(text),
  sourceContent: member(entryMap(contentEntrySchema)),
  workData: member(entryMap(contentEntrySchema)),
  manager: member(accountSchema),
  worker: member(accountSchema),
  workers: member(entries(accountSchema)),
  description: member(text),
  reasonDelayCount: member(finiteNumber),
  onRevision: member(flag),
  deviceId: member(wholeNumber),
  executedDate: member(text),
  extNumber: member(text),
  apartment: member(text),
  house: member(text),
  city: member(named),
  street: member(named),
})
export type ServiceRequest = v.InferOutput<typeof serviceRequestSchema>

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
const WorkContentDocumentInputType = { IMAGE, FILE_PICKER, VIDEO, AUDIO, MULTIPLE } as const
export type WorkContentDocumentInputTypeCode =
  (typeof WorkContentDocumentInputType)[keyof typeof WorkContentDocumentInputType]

/** A file stored on the back end; one without an id is left out. */
export const serverDocumentSchema = v.looseObject({
  id: wholeNumber,
  fileName: member(text),
  mimeType: member(text),
  description: member(text),
  createdBy: member(v.union([finiteNumber, text])),
  createdFio: member(text),
  createdDate: member(text),
  path: member(text),
})
export type ServerDocument = v.InferOutput<typeof serverDocumentSchema>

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

const workContentItemSchema = v.looseObject({
  text: member(text),
  documents: member(entries(serverDocumentSchema)),
})
/** @public */
export type WorkContentItem = v.InferOutput<typeof workContentItemSchema>

/** One field of a stage; one without an id is left out. */
export const workContentSchema = v.looseObject({
  id: wholeNumber,
  name: member(text),
  type: member(text),
  inputType: member(text),
  modelName: member(text),
  mandatory: member(flag),
  maxFilesAllowed: member(finiteNumber),
  forWebOnly: member(flag),
  editable: member(flag),
  defaultValue: member(text),
  item: member(workContentItemSchema),
})
export type WorkContent = v.InferOutput<typeof workContentSchema>

/** One stage of a content tree; one without an id is left out. */
export const contentTreeStageSchema = v.looseObject({
  id: wholeNumber,
  name: member(text),
  workContents: member(entries(workContentSchema)),
  availableForRoles: member(entries(text)),
  availableForEdit: member(entries(text)),
  needToPreSave: member(flag),
})
export type ContentTreeStage = v.InferOutput<typeof contentTreeStageSchema>

/** One filed non-admission report. */
export const reasonDelaySchema = v.looseObject({ date: member(text) })
export type ReasonDelay = v.InferOutput<typeof reasonDelaySchema>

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

/** One dictionary entry; one without a code or a name is left out. */
export const dictionaryItemSchema = v.looseObject({ code: text, name: text })
export type DictionaryItem = v.InferOutput<typeof dictionaryItemSchema>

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
const statusCodeTranslation = {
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
