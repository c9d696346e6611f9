import { format } from 'date-fns'
import { formatInTimeZone } from 'date-fns-tz'

import { getFullName } from '#/core/helpers'
import { MOSCOW_TIME_ZONE, readServerDate } from '#/core/serverDate'
import {
  type ContentTreeStage,
  type RequestForms,
  type ServiceRequest,
  WorkContentType,
} from '#/model/serviceRequest'
import type { UserInfo } from '#/model/session'

/** The work-data fields an installation act prints, each read from the field of this model name. */
const CONTENT_MODEL_NAMES = {
  contentDevicename: 'devicename',
  contentDevicenumber: 'devicenumber',
  contentSummaOld: 'summaOld',
  contentT1Old: 't1Old',
  contentT2Old: 't2Old',
  contentSumma: 'summa',
  contentT1: 't1',
  contentT2: 't2',
  contentSealnumber: 'sealnumber',
  contentSealnumberOld: 'sealnumberOld',
  contentProductdate: 'productdate',
  contentLastControlDate: 'lastControlDate',
  contentNextControlDate: 'nextControlDate',
  contentSimNumber: 'simNumber',
} as const

export type ContentFields = Record<keyof typeof CONTENT_MODEL_NAMES, string>

export interface UserFields {
  userFio: string
  userPhoneNumber: string
}

export interface RequestFields {
  apartment: string
  city: string
  house: string
  street: string
  devicename: string
  devicenumber: string
  taskLocation: string
  reason: string
  productdate: string
  nextControlDate: string
  lastControlDate: string
  idLicAccount: string
  customer: string
  customerPhone: string
  email: string
}

export interface DateFields {
  day: string
  month: string
  year: string
  hours: string
  minutes: string
}

/** The flat record of texts every act template prints; the non-admission act has no dates or contents. */
export type ActRecord = UserFields & RequestFields & Partial<DateFields> & Partial<ContentFields>

export const EMPTY_CONTENTS: Readonly<ContentFields> = Object.freeze(
  Object.fromEntries(Object.keys(CONTENT_MODEL_NAMES).map((field) => [field, ''])) as ContentFields,
)

/** A verification date an act cannot print. */
export class ActDateError extends Error {
  constructor(readonly text: string) {
    super(`Не удалось прочитать дату поверки «${text}» для акта`)
    this.name = 'ActDateError'
  }
}

/**
 * A stored date (DD-MM-YYYY) as the act prints it, DD.MM.YYYY. The day is read at midnight UTC
 * and written for Moscow, which lies east of UTC, so it stays the same calendar day everywhere.
 */
export function toActDate(text: string): string {
  if (text === '') return ''
  const iso = text.includes('-') ? text.split('-').reverse().join('-') : text
  const date = /^\d{4}-\d{2}-\d{2}$/.test(iso) ? readServerDate(iso) : null
  if (!date) throw new ActDateError(text)
  return formatInTimeZone(date, MOSCOW_TIME_ZONE, 'dd.MM.yyyy')
}

function contentsFrom(
  textByModelName: ReadonlyMap<string, string | null | undefined>,
): ContentFields {
  const contents = { ...EMPTY_CONTENTS }
  for (const [field, modelName] of Object.entries(CONTENT_MODEL_NAMES)) {
    contents[field as keyof ContentFields] = textByModelName.get(modelName) || ''
  }
  contents.contentLastControlDate = toActDate(contents.contentLastControlDate)
  contents.contentNextControlDate = toActDate(contents.contentNextControlDate)
  return contents
}

/** The content fields of the request in work, from its local form state; later stages win. */
export function normalizeInProgressFormForPDFInProgress(
  forms: RequestForms | null | undefined,
): ContentFields {
  if (!forms) return EMPTY_CONTENTS
  const texts = new Map<string, string>()
  const stageIndexes = Object.keys(forms)
    .map(Number)
    .sort((a, b) => a - b)
  for (const index of stageIndexes) {
    for (const [key, entry] of Object.entries(forms[index] ?? {})) {
      // Attachment entries and the canGoNext flags carry no text an act prints.
      if (typeof entry === 'object' && entry !== null && 'text' in entry) texts.set(key, entry.text)
    }
  }
  return contentsFrom(texts)
}

/** The content fields of a finished request, from its stored content tree; the last content wins. */
export function normalizeInProgressFormForPDFHistory(
  tree: readonly ContentTreeStage[] | null | undefined,
): ContentFields {
  if (!tree) return EMPTY_CONTENTS
  const texts = new Map<string, string | null | undefined>()
  for (const stage of tree) {
    for (const content of stage.workContents ?? []) {
      if (content.type !== WorkContentType.WORK_DATA || !content.modelName) continue
      texts.set(content.modelName, content.item?.text)
    }
  }
  return contentsFrom(texts)
}

export function userFields(user: UserInfo | null | undefined): UserFields {
  return {
    userFio: user ? getFullName(user) : '',
    userPhoneNumber: user?.phoneNumber ?? '',
  }
}

/** A contact the back end marks as missing with "-". */
function contact(value: string | null | undefined): string {
  return !value || value === '-' ? '' : value
}

export function requestFields(request: ServiceRequest): RequestFields {
  const source = (name: string) => request.sourceContent?.[name]?.value ?? ''
  return {
    apartment: request.apartment ?? '',
    city: request.city?.name ?? '',
    house: request.house ?? '',
    street: request.street?.name ?? '',
    devicename: source('devicename'),
    devicenumber: source('devicenumber'),
    taskLocation: request.taskLocation?.name ?? '',
    reason: source('reason'),
    productdate: source('productdate'),
    nextControlDate: source('nextControlDate'),
    lastControlDate: source('lastControlDate'),
    idLicAccount: source('idLicAccount'),
    customer: request.customer ?? '',
    customerPhone: contact(request.customerPhone),
    email: contact(request.email),
  }
}

/** The date and time of the instant on the phone's own clock, cut into the act's cells. */
export function dateFields(instant: Date): DateFields {
  const [date = '', time = ''] = format(instant, 'dd.MM.yyyy, HH:mm').split(', ')
  const [day = '', month = '', year = ''] = date.split('.')
  const [hours = '', minutes = ''] = time.split(':')
  return { day, month, year: year.slice(-2), hours, minutes }
}

export type ActKind = 'ADPU' | 'DELAYED'

const FILE_NAME_PREFIX: Record<ActKind, string> = {
  ADPU: 'АДПУ_',
  DELAYED: 'Акт_недопуска_',
}

/** A personal account as a file-name part: letters, digits and "-" only, nothing that makes a path. */
function fileNamePart(text: string): string {
  return text
    .replace(/[^\p{L}\p{N}-]+/gu, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 64)
}

/** The act's file name without ".pdf": prefix, the Moscow date, then the personal account if any. */
export function actFileName(kind: ActKind, request: ServiceRequest, instant: Date): string {
  const date = formatInTimeZone(instant, MOSCOW_TIME_ZONE, 'dd_MM_yyyy')
  const account = fileNamePart(request.sourceContent?.idLicAccount?.value ?? '')
  return `${FILE_NAME_PREFIX[kind]}${date}${account ? `_Лс${account}_` : ''}`
}
