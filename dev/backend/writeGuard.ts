import type { DemoUser } from '../seed'
import {
  type FieldTemplate,
  isFinished,
  type RequestRecord,
  type RequestsData,
  stagesOf,
  type StageTemplate,
  type StoredDocument,
} from '../seed/requests'
import { HttpError } from './guards'
import { mayAssign, mayEditStage, maySeeStage, mayWork } from './rights'

/**
 * One change a call asks of one request. What the body says is filled in once it has been read;
 * before that (`undefined`) the guard judges what it can, so a call bound to be refused is
 * refused before its body is read.
 */
export type Write =
  /** A status the app sets: "IN_PROGRESS" (take into work) or "EXECUTED" (finish). */
  | { kind: 'status'; status: string; deviceId: number | null }
  /** Work-data texts, each by field id. */
  | { kind: 'texts'; entries?: readonly TextEntry[] }
  /** New files of one attachment field. */
  | { kind: 'files'; fieldId: number | null; count?: number }
  /** The comment of a stored document. */
  | { kind: 'comment'; document: StoredDocument }
  /** A non-admission report. */
  | { kind: 'report' }
  /** Taking a request as one's own (the all-requests list). */
  | { kind: 'take' }
  /** The leader's assignment or clearing of the worker. */
  | { kind: 'assign' }

export interface TextEntry {
  fieldId: number
  text: string
}

const FINISHED = 'Заявка завершена: её данные не меняются'
const NOT_IN_WORK = 'Заявка не в работе'
const NOT_YOURS = 'Нет прав на эту заявку'
const STAGE_LOCKED = 'Шаг сохранён: его поля не меняются'

/** The status a take into work or a finish may leave, by the status it sets. */
const MOVES: Record<string, readonly string[]> = {
  IN_PROGRESS: ['READY_TO_PROCESS', 'DELAYED'],
  EXECUTED: ['IN_PROGRESS'],
}
/** A non-admission is reported for a request not yet in work. */
const REPORTABLE: ReadonlySet<string> = new Set(['READY_TO_PROCESS', 'DELAYED'])
/** Assignment and taking are for requests still open. */
const CLOSED: ReadonlySet<string> = new Set(['CANCELLED'])

/** The stage and field of a field id in the request's tree. */
export function fieldOf(
  request: RequestRecord,
  fieldId: unknown,
): { stage: StageTemplate; field: FieldTemplate } | undefined {
  for (const stage of stagesOf(request)) {
    const field = stage.workContents.find((candidate) => String(candidate.id) === String(fieldId))
    if (field) return { stage, field }
  }
  return undefined
}

const workDataValue = (request: RequestRecord, modelName: string) => {
  const entry = (request.workData as Record<string, { value?: unknown } | undefined> | undefined)?.[
    modelName
  ]
  return typeof entry?.value === 'string' ? entry.value : ''
}

/** A field's value as the app sees it: a saved text or files, or the request's own work data. */
function hasValue(data: RequestsData, request: RequestRecord, field: FieldTemplate): boolean {
  const item = data.items.get(request.id)?.get(field.id)
  if (item?.text || item?.documentIds.length) return true
  if (field.type === 'SOURCE_CONTENT') {
    const source = request.sourceContent as Record<string, { value?: unknown }> | undefined
    return Boolean(source?.[field.modelName]?.value)
  }
  return Boolean(workDataValue(request, field.modelName))
}

/** A pre-save stage whose every mandatory field has a saved value: read-only for everybody. */
function isLocked(data: RequestsData, request: RequestRecord, stage: StageTemplate): boolean {
  const mandatory = stage.workContents.filter((field) => field.mandatory)
  return (
    stage.needToPreSave &&
    mandatory.length > 0 &&
    mandatory.every((field) => data.items.get(request.id)?.has(field.id))
  )
}

/**
 * How long after the write that locked a stage the stage still takes the calls of its pre-save:
 * the pre-save sends its uploads and texts side by side, and the one that completes the lock may
 * be stored before the others have even arrived.
 */
const PRE_SAVE_GRACE_MS = 5000

/** Whether a call that arrived at `arrival` (epoch ms) meets the stage locked. */
function lockedFor(
  data: RequestsData,
  request: RequestRecord,
  stage: StageTemplate,
  arrival: number,
): boolean {
  if (!isLocked(data, request, stage)) return false
  const lockedAt = data.lockedAt.get(`${request.id}:${stage.id}`) ?? -Infinity
  return arrival >= lockedAt + PRE_SAVE_GRACE_MS
}

/** Stores a write that passed the guard, noting the stages it locks and when. */
export function storeWrite(data: RequestsData, request: RequestRecord, store: () => void): void {
  const open = stagesOf(request).filter((stage) => !isLocked(data, request, stage))
  store()
  for (const stage of open)
    if (isLocked(data, request, stage)) data.lockedAt.set(`${request.id}:${stage.id}`, Date.now())
}

/**
 * A text that changes nothing: empty (the app trims blanks away; it never clears a value), the
 * saved text, or the request's own work-data value, which the app sends back as it shows it.
 */
function unchanged(
  data: RequestsData,
  request: RequestRecord,
  entry: TextEntry,
  field: FieldTemplate,
) {
  const saved = data.items.get(request.id)?.get(field.id)?.text ?? ''
  return (
    entry.text === '' ||
    entry.text === saved ||
    entry.text === workDataValue(request, field.modelName)
  )
}

/** The entries of a work-data call that change something, in the call's order. */
export function changedTexts(
  data: RequestsData,
  request: RequestRecord,
  entries: readonly TextEntry[],
): TextEntry[] {
  return entries.filter((entry) => {
    const found = fieldOf(request, entry.fieldId)
    return found && !unchanged(data, request, entry, found.field)
  })
}

/** A calendar day written as the form writes it: two-digit day and month, four-digit year. */
function isDayText(text: string): boolean {
  const [, day, month, year] = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text) ?? []
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)))
  return (
    date.getUTCFullYear() === Number(year) &&
    date.getUTCMonth() === Number(month) - 1 &&
    date.getUTCDate() === Number(day)
  )
}

/**
 * A work-data text as its input type takes it: a decimal number; a day-month-year date, or the
 * year alone, which the form's meter lookup writes into the release date.
 */
function malformedText(field: FieldTemplate, text: string): string | null {
  if (field.inputType === 'DATE' && !isDayText(text) && !/^\d{4}$/.test(text))
    return 'Неверная дата'
  if (field.inputType === 'NUMBER' && !/^-?\d{1,15}([.,]\d{1,15})?$/.test(text))
    return 'Неверное число'
  return null
}

/** Why a user may not write a field of the request, if they may not. */
function fieldRefusal(
  data: RequestsData,
  user: DemoUser,
  request: RequestRecord,
  stage: StageTemplate,
  arrival: number,
): HttpError | null {
  if (!mayEditStage(user, stage)) return new HttpError(403, 'Нет прав на этот шаг')
  if (lockedFor(data, request, stage, arrival)) return new HttpError(409, STAGE_LOCKED)
  return null
}

function textRefusal(
  data: RequestsData,
  user: DemoUser,
  request: RequestRecord,
  entry: TextEntry,
  arrival: number,
): HttpError | null {
  const found = fieldOf(request, entry.fieldId)
  if (!found) return new HttpError(400, 'Неизвестное поле')
  const { stage, field } = found
  if (field.type === 'DOCUMENTS') return new HttpError(400, 'Поле не для данных')
  if (unchanged(data, request, entry, field)) return null
  if (field.type === 'SOURCE_CONTENT') return new HttpError(403, 'Поле только для чтения')
  const malformed = malformedText(field, entry.text)
  if (malformed) return new HttpError(400, malformed)
  const refused = fieldRefusal(data, user, request, stage, arrival)
  if (refused) return refused
  // The form lets a saved value be typed again only in a field marked `editable`; a date is
  // locked only by the request's work data, which `unchanged` has let through.
  const saved = data.items.get(request.id)?.get(field.id)?.text
  if (saved && !field.editable && field.inputType !== 'DATE')
    return new HttpError(409, 'Сохранённое значение поля не меняется')
  return null
}

function filesRefusal(
  data: RequestsData,
  user: DemoUser,
  request: RequestRecord,
  write: Extract<Write, { kind: 'files' }>,
  arrival: number,
): HttpError | null {
  const found = fieldOf(request, write.fieldId)
  if (!found || found.field.type !== 'DOCUMENTS') return new HttpError(400, 'Неизвестное поле')
  const refused = fieldRefusal(data, user, request, found.stage, arrival)
  if (refused || write.count === undefined) return refused
  if (write.count === 0) return new HttpError(400, 'Нет файлов')
  const max = found.field.maxFilesAllowed
  const held = data.items.get(request.id)?.get(found.field.id)?.documentIds.length ?? 0
  // A limit of 0 is the app's own affair: its audio field takes clips under it.
  if (typeof max === 'number' && max > 0 && held + write.count > max)
    return new HttpError(409, `Можно загрузить не более ${max} шт.`)
  return null
}

function finishRefusal(
  data: RequestsData,
  user: DemoUser,
  request: RequestRecord,
  deviceId: number | null,
): HttpError | null {
  if (deviceId !== null && !data.devices.some((device) => device.id === deviceId))
    return new HttpError(400, 'Неизвестный прибор учёта')
  const missing = stagesOf(request)
    .filter((stage) => maySeeStage(user, stage))
    .flatMap((stage) => stage.workContents)
    .filter((field) => field.mandatory && !hasValue(data, request, field))
  if (missing.length > 0) return new HttpError(409, 'Не заполнены обязательные поля')
  return null
}

function statusRefusal(
  data: RequestsData,
  user: DemoUser,
  request: RequestRecord,
  write: Extract<Write, { kind: 'status' }>,
): HttpError | null {
  const { status, deviceId } = write
  // The same status again (a retry after a lost answer) is a success that changes nothing.
  if (status === request.statusCode && (status === 'IN_PROGRESS' || isFinished(request)))
    return null
  if (isFinished(request)) return new HttpError(409, FINISHED)
  if (!MOVES[status]?.includes(request.statusCode))
    return new HttpError(409, 'Недопустимая смена статуса')
  if (status !== 'EXECUTED')
    return deviceId === null ? null : new HttpError(400, 'Прибор учёта указывают при завершении')
  return finishRefusal(data, user, request, deviceId)
}

/**
 * The one guard of every write to a request: who may change what, in which state, with what. It
 * judges the request as it is at the moment it runs, so a route runs it again, once the body is
 * read, in the same turn as the store: nothing can come between the check and the write.
 * `arrival` is when the call came in (epoch ms).
 */
export function writeRefusal(
  data: RequestsData,
  user: DemoUser,
  request: RequestRecord,
  write: Write,
  arrival: number,
): HttpError | null {
  switch (write.kind) {
    case 'take':
      if (isFinished(request)) return new HttpError(409, FINISHED)
      if (CLOSED.has(request.statusCode)) return new HttpError(409, 'Заявка отменена')
      if (request.worker && request.worker.uid !== user.uid)
        return new HttpError(400, `Заявка ${request.id} уже назначена`)
      return null
    case 'assign':
      if (!mayAssign(user, request)) return new HttpError(404, 'Заявка не найдена')
      if (isFinished(request)) return new HttpError(409, FINISHED)
      if (CLOSED.has(request.statusCode)) return new HttpError(409, 'Заявка отменена')
      return null
    default:
      break
  }
  if (!mayWork(user, request)) return new HttpError(403, NOT_YOURS)
  if (write.kind === 'status') return statusRefusal(data, user, request, write)
  if (isFinished(request)) return new HttpError(409, FINISHED)
  if (write.kind === 'report') {
    return REPORTABLE.has(request.statusCode)
      ? null
      : new HttpError(409, 'Недопуск сообщают до начала работ')
  }
  if (request.statusCode !== 'IN_PROGRESS') return new HttpError(409, NOT_IN_WORK)
  switch (write.kind) {
    case 'texts':
      for (const entry of write.entries ?? []) {
        const refused = textRefusal(data, user, request, entry, arrival)
        if (refused) return refused
      }
      return null
    case 'files':
      return filesRefusal(data, user, request, write, arrival)
    case 'comment': {
      if (write.document.createdBy !== user.id)
        return new HttpError(403, 'Комментарий может изменить только автор')
      const field = [...(data.items.get(request.id) ?? [])].find(([, item]) =>
        item.documentIds.includes(write.document.id),
      )?.[0]
      const found = field === undefined ? undefined : fieldOf(request, field)
      return found ? fieldRefusal(data, user, request, found.stage, arrival) : null
    }
  }
}
