import { isValid, parseISO } from 'date-fns'
import type { Request, Response, Router } from 'express'

import type { StandInContext } from '../context'
import type { DemoUser } from '../seed'
import {
  accountOf,
  isFinished,
  type RequestRecord,
  STAGES,
  stagesOf,
  STATUSES,
  type StoredDocument,
} from '../seed/requests'
import { sendError } from './guards'
import { readMultipart } from './multipart'
import { pageOf, queryList, queryValue } from './paging'
import { mayChange, maySee } from './rights'
import { sessionUser } from './session'

const KNOWN_STATUSES: ReadonlySet<string> = new Set(STATUSES)

/** A stored document as the back end lists it, without its content. */
export function documentRecord({
  content: _content,
  docType: _docType,
  srId: _srId,
  ...record
}: StoredDocument) {
  return record
}

/** The JSON body, parsed by `readBody` before the route. */
const jsonBody = (req: Request) => req.body as unknown

/** An id as a body names one: a whole number, or a string of its digits; null for anything else. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value)
  return null
}

/** A body's list of request ids; `'not a list'` or `'bad id'` when it is none. */
function idList(body: unknown): number[] | 'not a list' | 'bad id' {
  if (!Array.isArray(body)) return 'not a list'
  const ids = body.map(idOf)
  return ids.every((id) => id !== null) ? ids : 'bad id'
}

const NOT_A_LIST = 'Ожидается список номеров заявок'

/** The most ids one findByIds call may list: each is answered with a whole record. */
const FIND_LIMIT = 1000

const FINISHED = 'Заявка завершена: её данные не меняются'

/** Answers a body that is no list of ids; true when it has. */
function refusedIds(res: Response, ids: ReturnType<typeof idList>): ids is 'not a list' | 'bad id' {
  if (ids === 'not a list') sendError(res, 400, NOT_A_LIST)
  else if (ids === 'bad id') sendError(res, 400)
  else return false
  return true
}

/** One {"workContentId", "text"} entry of a work-data body, read from its own keys only. */
function textEntry(value: unknown): { fieldId: number; text: string } | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const own = (key: string) =>
    Object.hasOwn(value, key) ? (value as Record<string, unknown>)[key] : undefined
  const fieldId = idOf(own('workContentId'))
  const text = own('text') ?? ''
  if (fieldId === null) return null
  if (typeof text === 'string') return { fieldId, text }
  return typeof text === 'number' && Number.isFinite(text) ? { fieldId, text: String(text) } : null
}

const sameName = (value: unknown, wanted: string) =>
  String((value as { name?: unknown } | null | undefined)?.name ?? value ?? '').toLowerCase() ===
  wanted.toLowerCase()

/** A worker by `uid`, or by `id` as the leader's member filter names one. */
const isWorker = (worker: { uid: string; id: number } | null | undefined, value: string) =>
  worker?.uid === value || (worker !== null && worker !== undefined && String(worker.id) === value)

/** The list filters the app sends; each key may repeat, any value matches, an empty one is none. */
function matches(req: Request, request: RequestRecord): boolean {
  const any = (key: string, test: (value: string) => boolean) => {
    const values = queryList(req, key).filter((value) => value !== '')
    return values.length === 0 || values.some(test)
  }
  const address = request as RequestRecord & Record<string, unknown>
  return (
    any('status', (value) => request.statusCode === value) &&
    any(
      'workerUid',
      (worker) =>
        isWorker(request.worker, worker) || request.workers.some((w) => isWorker(w, worker)),
    ) &&
    any('id', (id) => String(request.id) === id) &&
    any('serviceType', (code) => (request.serviceType as { code?: string }).code === code) &&
    any('contractLocation', (code) => (request.taskLocation as { code?: string }).code === code) &&
    any('region', (name) => sameName(address.region, name)) &&
    any('city', (name) => sameName(address.city, name)) &&
    any('street', (name) => sameName(address.street, name)) &&
    any('house', (house) => String(address.house) === house) &&
    any('apartment', (apartment) => String(address.apartment) === apartment)
  )
}

/** Service requests, trees, work data, uploads, delay reasons, work contents, the leader's list. */
export function registerRequestRoutes(context: StandInContext): void {
  const data = () => context.seed.backend
  const find = (id: unknown) => data().requests.find((request) => String(request.id) === String(id))
  const notFound = (res: Response) => sendError(res, 404, 'Заявка не найдена')
  const refused = (res: Response) => sendError(res, 403, 'Нет прав на эту заявку')
  const visible = (res: Response, request: RequestRecord) => maySee(sessionUser(res), request)

  /** The request of the path, when the caller may change it; null once 404 or 403 is answered. */
  const changeable = (req: Request, res: Response): RequestRecord | null => {
    const request = find(req.params.id)
    if (!request) notFound(res)
    else if (!mayChange(sessionUser(res), request)) refused(res)
    else return request
    return null
  }

  /** `changeable`, and still in work: a finished request is answered 409. */
  const inWork = (req: Request, res: Response): RequestRecord | null => {
    const request = changeable(req, res)
    if (request && isFinished(request)) {
      sendError(res, 409, FINISHED)
      return null
    }
    return request
  }

  const tree = (request: RequestRecord) => {
    const items = data().items.get(request.id)
    return stagesOf(request).map((stage) => ({
      ...stage,
      workContents: stage.workContents.map((field) => {
        const item = items?.get(field.id)
        if (!item) return { ...field }
        const documents = item.documentIds
          .map((id) => data().documents.get(id))
          .filter((document): document is StoredDocument => Boolean(document))
          .map(documentRecord)
        return { ...field, item: { text: item.text, documents } }
      }),
    }))
  }

  const fieldOf = (request: RequestRecord, fieldId: unknown) =>
    stagesOf(request)
      .flatMap((stage) => stage.workContents)
      .find((field) => String(field.id) === String(fieldId))

  /** A finished request lists its saved data values by model name, as the back end's record does. */
  const savedWorkData = (request: RequestRecord) => {
    const entries: Record<string, { description: string; value: string }> = {}
    for (const [fieldId, item] of data().items.get(request.id) ?? []) {
      const field = fieldOf(request, fieldId)
      if (field?.type === 'WORK_DATA' && item.text)
        entries[field.modelName] = { description: field.name, value: item.text }
    }
    return entries
  }

  /**
   * Checks work-data entries against the request's fields before anything is kept: 400 for an
   * unknown field or one that holds files, 409 for a new value of a saved field the form does not
   * let the technician change again (one not marked `editable`; a date is locked only by the
   * request's work data, which a request in work does not have). The same value again is taken.
   */
  const refusedTexts = (
    res: Response,
    request: RequestRecord,
    entries: readonly { fieldId: number; text: string }[],
  ): boolean => {
    const fields = entries.map((entry) => fieldOf(request, entry.fieldId))
    if (fields.some((field) => !field)) sendError(res, 400, 'Неизвестное поле')
    else if (fields.some((field) => field?.type === 'DOCUMENTS'))
      sendError(res, 400, 'Поле не для данных')
    else if (
      entries.some((entry, index) => {
        const field = fields[index]
        if (!field || field.editable || field.inputType === 'DATE') return false
        const saved = data().items.get(request.id)?.get(entry.fieldId)?.text
        return Boolean(saved) && saved !== entry.text
      })
    )
      sendError(res, 409, 'Сохранённое значение поля не меняется')
    else return false
    return true
  }

  const saveText = (srId: number, fieldId: number, text: string) => {
    const items = data().items.get(srId) ?? new Map()
    items.set(fieldId, { text, documentIds: items.get(fieldId)?.documentIds ?? [] })
    data().items.set(srId, items)
  }

  const storeFile = (
    user: DemoUser,
    srId: number,
    file: { fileName: string; mimeType: string; content: Buffer },
    docType: string,
    description: string | null,
  ) => {
    const id = data().nextId()
    data().documents.set(id, {
      id,
      fileName: file.fileName,
      mimeType: file.mimeType,
      description,
      createdBy: user.id,
      createdFio: `${user.lastName} ${user.firstName}`,
      createdDate: new Date().toISOString(),
      path: `/srv/docs/${srId}/${file.fileName}`,
      docType,
      srId,
      content: file.content,
    })
    return id
  }

  const take = (user: DemoUser, ids: number[]) => {
    const requests = ids.map(find)
    if (requests.some((request) => !request)) return 'Заявка не найдена'
    for (const request of requests as RequestRecord[]) {
      if (request.worker && request.worker.uid !== user.uid)
        return `Заявка ${request.id} уже назначена`
    }
    for (const request of requests as RequestRecord[]) {
      request.worker = accountOf(user)
      request.workers = [accountOf(user)]
    }
    return null
  }

  const takeRoute = (req: Request, res: Response) => {
    const ids = idList(jsonBody(req))
    if (refusedIds(res, ids)) return
    const failure = take(sessionUser(res), ids)
    if (failure) sendError(res, 400, failure)
    else res.json({ ok: true })
  }

  context.extensions.v2.push((router: Router) => {
    router.get('/serviceRequests', (req, res) => {
      res.json(
        pageOf(
          req,
          data().requests.filter((request) => visible(res, request) && matches(req, request)),
        ),
      )
    })
    router.post('/serviceRequests/findByIds', (req, res) => {
      const ids = idList(jsonBody(req))
      if (refusedIds(res, ids)) return
      if (ids.length > FIND_LIMIT) {
        sendError(res, 400, `Не больше ${FIND_LIMIT} номеров заявок за раз`)
        return
      }
      res.json(
        [...new Set(ids)]
          .map(find)
          .filter((request): request is RequestRecord => Boolean(request && visible(res, request))),
      )
    })
    router.put('/serviceRequests/take', takeRoute)
    router.put('/serviceRequests/:id/status', (req, res) => {
      const request = changeable(req, res)
      if (!request) return
      const statuses = queryList(req, 'status')
      if (statuses.length > 1) {
        sendError(res, 400, 'Статус указан несколько раз')
        return
      }
      const status = statuses[0] ?? ''
      if (!KNOWN_STATUSES.has(status)) {
        sendError(res, 400, 'Неизвестный статус')
        return
      }
      if (isFinished(request)) {
        // Finishing again (a retry after a lost answer) changes nothing, its date included.
        if (status === request.statusCode) res.json(request)
        else sendError(res, 409, FINISHED)
        return
      }
      const deviceId = queryValue(req, 'deviceId')
      const device = deviceId ? idOf(deviceId) : null
      if (deviceId && device === null) {
        sendError(res, 400)
        return
      }
      request.statusCode = status
      if (device !== null) request.deviceId = device
      if (status === 'EXECUTED') {
        request.executedDate = new Date().toISOString()
        request.workData = { ...(request.workData as object), ...savedWorkData(request) }
      }
      res.json(request)
    })
    router.get('/serviceRequests/:id/contentTree', (req, res) => {
      const request = find(req.params.id)
      if (!request) {
        notFound(res)
        return
      }
      if (!visible(res, request)) {
        refused(res)
        return
      }
      res.json(tree(request))
    })

    router.post('/workContents/:id/content/WORKS_DATA', (req, res) => {
      const request = inWork(req, res)
      if (!request) return
      const body = jsonBody(req)
      // The whole body is checked before anything of it is kept: a refused call stores nothing.
      const entries = Array.isArray(body) ? body.map(textEntry) : null
      if (!entries || entries.some((entry) => entry === null)) {
        sendError(res, 400)
        return
      }
      const valid = entries as { fieldId: number; text: string }[]
      if (refusedTexts(res, request, valid)) return
      for (const entry of valid) saveText(request.id, entry.fieldId, entry.text)
      res.json({ ok: true })
    })
    router.post('/workContents/:id/content/docs', async (req, res, next) => {
      try {
        const request = inWork(req, res)
        if (!request) return
        const field = fieldOf(request, queryValue(req, 'workContentId'))
        if (!field || field.type !== 'DOCUMENTS') {
          sendError(res, 400, 'Неизвестное поле')
          return
        }
        const files = await readMultipart(req, ['docFiles'])
        const descriptions = queryList(req, 'docDescriptions')
        const docType = queryValue(req, 'docType') ?? ''
        record(req, files)
        const user = sessionUser(res)
        const items = data().items.get(request.id) ?? new Map()
        const item = items.get(field.id) ?? { text: null, documentIds: [] }
        files.forEach((file, index) => {
          item.documentIds.push(
            storeFile(user, request.id, file, docType, descriptions[index] || null),
          )
        })
        items.set(field.id, item)
        data().items.set(request.id, items)
        res.json({ ok: true })
      } catch (error) {
        next(error)
      }
    })

    router.get('/delayReasons', (req, res) => {
      const request = find(queryValue(req, 'srId'))
      res.json(
        data()
          .delayReasons.filter(
            (reason) => request && reason.srId === request.id && visible(res, request),
          )
          .map(({ id, srId: requestId, date, comment }) => ({
            id,
            srId: requestId,
            date,
            comment,
          })),
      )
    })
    router.post('/delayReasons/:id', async (req, res, next) => {
      try {
        const request = inWork(req, res)
        if (!request) return
        const date = queryValue(req, 'date')
        if (date && !isValid(parseISO(date))) {
          sendError(res, 400, 'Неверная дата')
          return
        }
        const files = await readMultipart(req, ['docFile', 'docFile2'])
        record(req, files)
        const photo = files.find((file) => file.field === 'docFile')
        if (!photo) {
          sendError(res, 400, 'Нет фото уведомления')
          return
        }
        const user = sessionUser(res)
        const docType = queryValue(req, 'docType') ?? ''
        const documentIds = files.map((file) => storeFile(user, request.id, file, docType, null))
        data().delayReasons.push({
          id: data().nextId(),
          srId: request.id,
          date: date || new Date().toISOString(),
          comment: queryValue(req, 'comment') ?? '',
          documentIds,
        })
        request.statusCode = 'DELAYED'
        request.reasonDelayCount = Number(request.reasonDelayCount ?? 0) + 1
        res.json({ ok: true })
      } catch (error) {
        next(error)
      }
    })
  })

  const record = (
    req: Request,
    files: { field: string; fileName: string; mimeType: string; content: Buffer }[],
  ) => {
    const query: Record<string, string | string[]> = {}
    for (const key of new URL(req.originalUrl, 'http://stand-in').searchParams.keys()) {
      const values = queryList(req, key)
      query[key] = values.length === 1 ? (values[0] ?? '') : values
    }
    data().uploads.push({
      path: req.originalUrl.split('?')[0] ?? '',
      query,
      parts: files.map((file) => ({
        field: file.field,
        fileName: file.fileName,
        mimeType: file.mimeType,
        size: file.content.length,
      })),
    })
  }

  // The group leader's operations: only for a user who leads a group, only on its members.
  const leaderOf = (res: Response): DemoUser | null => {
    const user = sessionUser(res)
    if (user.leads) return user
    sendError(res, 403, 'Доступно только руководителю группы')
    return null
  }
  const groupRequests = (leader: DemoUser) =>
    data().requests.filter(
      (request) => !request.worker || (leader.leads ?? []).includes(request.worker.uid),
    )

  /** The group's requests named by the body's id list; null once an error has been answered. */
  const requestsOfGroup = (
    req: Request,
    res: Response,
    leader: DemoUser,
  ): RequestRecord[] | null => {
    const ids = idList(jsonBody(req))
    if (refusedIds(res, ids)) return null
    const requests = ids.map((id) => groupRequests(leader).find((r) => r.id === id))
    if (requests.some((request) => !request)) {
      notFound(res)
      return null
    }
    return requests as RequestRecord[]
  }

  context.extensions.v1.push((router: Router) => {
    router.put('/serviceRequests/take', takeRoute)
    router.post('/serviceRequests/:id/content/WORK_DATA', (req, res) => {
      const request = inWork(req, res)
      if (!request) return
      const entry = textEntry(jsonBody(req))
      if (!entry) {
        sendError(res, 400)
        return
      }
      if (refusedTexts(res, request, [entry])) return
      saveText(request.id, entry.fieldId, entry.text)
      res.json({ ok: true })
    })
    router.get('/workContents', (req, res) => {
      const deviceTypeCode = queryValue(req, 'deviceTypeCode')
      const known = data().dictionaries.deviceTypes?.some((type) => type.code === deviceTypeCode)
      res.json({
        data: !deviceTypeCode || known ? STAGES.flatMap((stage) => stage.workContents) : [],
      })
    })

    router.get('/leader/serviceRequests', (req, res) => {
      const leader = leaderOf(res)
      if (!leader) return
      res.json(
        pageOf(
          req,
          groupRequests(leader).filter((request) => matches(req, request)),
        ),
      )
    })
    router.get('/leader/serviceRequests/:id', (req, res) => {
      const leader = leaderOf(res)
      if (!leader) return
      const request = groupRequests(leader).find((r) => String(r.id) === req.params.id)
      if (!request) {
        notFound(res)
        return
      }
      res.json(request)
    })
    router.post('/leader/serviceRequests/setWorkerByIDs', (req, res) => {
      const leader = leaderOf(res)
      if (!leader) return
      const workerId = queryValue(req, 'workerId')
      const worker = context.seed.users.find(
        (user) =>
          (String(user.id) === workerId || user.uid === workerId) &&
          leader.leads?.includes(user.uid),
      )
      if (!worker) {
        sendError(res, 400, 'Исполнитель не из группы')
        return
      }
      const requests = requestsOfGroup(req, res, leader)
      if (!requests) return
      for (const request of requests) {
        request.worker = accountOf(worker)
        request.workers = [accountOf(worker)]
      }
      res.json({ ok: true })
    })
    router.post('/leader/serviceRequests/clearExecutorByIDs', (req, res) => {
      const leader = leaderOf(res)
      if (!leader) return
      const requests = requestsOfGroup(req, res, leader)
      if (!requests) return
      for (const request of requests) {
        request.worker = null
        request.workers = []
      }
      res.json({ ok: true })
    })
  })
}
