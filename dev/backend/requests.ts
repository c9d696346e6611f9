/*
 * Adds the service-request routes by pushing functions that take a router onto the context's `v1`
 * and `v2` extension lists. The handlers share the seed's records in memory: requests, saved
 * items, documents, delay reasons and uploads. A writing route parses its input, finds the
 * request, asks the write guard through `allowed` and then changes the records with no wait in
 * between. Uploads ask the guard twice, because reading the files does wait. Calls naming several
 * requests check them all before changing the first, so a refusal leaves nothing half done.
 */
import { isValid, parseISO } from 'date-fns'
import type { Request, Response, Router } from 'express'

import type { StandInContext } from '../context'
import type { DemoUser } from '../seed'
import {
  accountOf,
  type AccountRecord,
  type RequestRecord,
  type SavedItem,
  STAGES,
  stagesOf,
  STATUSES,
  type StoredDocument,
} from '../seed/requests'
import { HttpError, sendError } from './guards'
import { discard, readMultipart, type ReceivedFile } from './multipart'
import { pageOf, queryList, queryValue } from './paging'
import { mayAssign, maySee } from './rights'
import { sessionUser } from './session'
import {
  changedTexts,
  fieldOf,
  storeWrite,
  type TextEntry,
  type Write,
  writeRefusal,
} from './writeGuard'

const KNOWN_STATUSES: ReadonlySet<string> = new Set(STATUSES)

/** A stored document as the back end lists it, without its content. */
export function documentRecord({
  content: _content,
  docType: _docType,
  srId: _srId,
  ...record
}: StoredDocument) {
  // The rest object is a new one, so the stored document keeps its three left-out keys. For an
  // upload, the `path` that stays is the text made by `storeFile`; the place on disk is in
  // `content`.
  return record
}

/** The JSON body, parsed by `readBody` before the route. */
const jsonBody = (req: Request) => req.body as unknown

/** An id as a body names one: a whole number, or a string of its digits; null for anything else. */
function idOf(value: unknown): number | null {
  // Beyond the safe integers two different ids could round to the same number. 1.5, -1 and NaN
  // give null; 0 is a valid id.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null
  // Fifteen digits stay below 2^53, so the conversion is exact. "007" becomes 7, while "", "-7"
  // and "1e3" give null.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value)
  return null
}

/** The most ids one call may list: each is answered with, or changes, a whole record. */
const ID_LIMIT = 1000

/**
 * Plain strings, so that `refusedIds` can choose the answer and narrow the union: once it returns
 * false, the caller holds a `number[]`.
 */
type IdListFailure = 'not a list' | 'bad id' | 'too many'

/** A body's list of request ids, or why it is none. */
function idList(body: unknown): number[] | IdListFailure {
  if (!Array.isArray(body)) return 'not a list'
  // The length is checked before the entries are converted. Exactly 1000 ids pass, and so does an
  // empty list.
  if (body.length > ID_LIMIT) return 'too many'
  const ids = body.map(idOf)
  // One bad entry refuses the whole list: [5, "7"] gives [5, 7], but [5, "x"] gives 'bad id'.
  return ids.every((id) => id !== null) ? ids : 'bad id'
}

/** Answers a body that is no list of ids; true when it has. */
function refusedIds(res: Response, ids: number[] | IdListFailure): ids is IdListFailure {
  if (ids === 'not a list') sendError(res, 400, 'Ожидается список номеров заявок')
  else if (ids === 'too many') sendError(res, 400, `Не больше ${ID_LIMIT} номеров заявок за раз`)
  else if (ids === 'bad id') sendError(res, 400)
  else return false
  return true
}

/** One {"workContentId", "text"} entry of a work-data body, read from its own keys only. */
function textEntry(value: unknown): TextEntry | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const own = (key: string) =>
    Object.hasOwn(value, key) ? (value as Record<string, unknown>)[key] : undefined
  const fieldId = idOf(own('workContentId'))
  // A missing or null text counts as an empty one and is not refused; `savedWorkData` later leaves
  // empty texts out.
  const text = own('text') ?? ''
  if (fieldId === null) return null
  if (typeof text === 'string') return { fieldId, text }
  // A number is kept as its text: {"workContentId": "12", "text": 3.5} gives field 12 with "3.5".
  // JSON's 1e999 parses to Infinity and is refused, as are booleans and objects.
  return typeof text === 'number' && Number.isFinite(text) ? { fieldId, text: String(text) } : null
}

/**
 * Takes a plain text or an object with a `name`, ignoring case: "Main" and { name: "main" } both
 * match "MAIN". A null value turns into '', which no filter can match because `matches` drops
 * empty values first.
 */
const sameName = (value: unknown, wanted: string) =>
  String((value as { name?: unknown } | null | undefined)?.name ?? value ?? '').toLowerCase() ===
  wanted.toLowerCase()

/** A worker by `uid`, or by `id` as the leader's member filter names one. */
const isWorker = (worker: { uid: string; id: number } | null | undefined, value: string) =>
  worker?.uid === value || (worker !== null && worker !== undefined && String(worker.id) === value)

/** The list filters the app sends; each key may repeat, any value matches, an empty one is none. */
function matches(req: Request, request: RequestRecord): boolean {
  // Values of one key are alternatives, while different keys must all hold:
  // `status=A&status=B&city=X` keeps requests in A or B that are also in X. `status=` alone
  // filters nothing.
  const any = (key: string, test: (value: string) => boolean) => {
    const values = queryList(req, key).filter((value) => value !== '')
    return values.length === 0 || values.some(test)
  }
  // The cast only lets the address fields be read as unknown. House and apartment are compared
  // exactly as text, so case counts there, unlike for region, city and street.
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
  // A function, so that each use reads the backend from the seed at that moment instead of holding
  // on to an earlier object.
  const data = () => context.seed.backend
  // Both sides are compared as text, so the path's "7" and a body's 7 find the same request.
  // `ids.map(find)` works because the index that `map` adds is ignored.
  const find = (id: unknown) => data().requests.find((request) => String(request.id) === String(id))
  const notFound = (res: Response) => sendError(res, 404, 'Заявка не найдена')
  const refused = (res: Response) => sendError(res, 403, 'Нет прав на эту заявку')
  const visible = (res: Response, request: RequestRecord) => maySee(sessionUser(res), request)

  /**
   * Runs the write guard on the request as it is now; false once a refusal is answered. A route
   * that reads a body runs it before (so a call bound to be refused is not read) and again after,
   * in the same turn as its store.
   */
  const allowed = (res: Response, request: RequestRecord, write: Write, arrival: number) => {
    // The refusal is sent from here, so a caller that gets false must return without answering
    // again; a second answer would fail on headers already sent.
    const refusal = writeRefusal(data(), sessionUser(res), request, write, arrival)
    if (refusal) sendError(res, refusal.status, refusal.message)
    return !refusal
  }

  const tree = (request: RequestRecord) => {
    const items = data().items.get(request.id)
    // Stages and fields are copied before `item` is added, so saved data never gets into the
    // objects `stagesOf` returned. A field nobody has saved to has no `item` key at all.
    return stagesOf(request).map((stage) => ({
      ...stage,
      workContents: stage.workContents.map((field) => {
        const item = items?.get(field.id)
        if (!item) return { ...field }
        // An id whose document no longer exists is left out of the list.
        const documents = item.documentIds
          .map((id) => data().documents.get(id))
          .filter((document): document is StoredDocument => Boolean(document))
          .map(documentRecord)
        return { ...field, item: { text: item.text, documents } }
      }),
    }))
  }

  /** A finished request lists its saved data values by model name, as the back end's record does. */
  const savedWorkData = (request: RequestRecord) => {
    // Keyed by model name, so if two fields share one, the later in the map wins. Fields that are
    // not found, are of another type or have an empty text are skipped.
    const entries: Record<string, { description: string; value: string }> = {}
    for (const [fieldId, item] of data().items.get(request.id) ?? []) {
      const field = fieldOf(request, fieldId)?.field
      if (field?.type === 'WORK_DATA' && item.text)
        entries[field.modelName] = { description: field.name, value: item.text }
    }
    return entries
  }

  // Finds the saved item or creates it, along with the request's map. Use it for writes only: a
  // read through it would leave an empty item behind, which `tree` would then show.
  const itemOf = (srId: number, fieldId: number) => {
    const items = data().items.get(srId) ?? new Map<number, SavedItem>()
    data().items.set(srId, items)
    const item = items.get(fieldId) ?? { text: null, documentIds: [] }
    items.set(fieldId, item)
    return item
  }

  /** Stores the texts of a work-data call that passed the guard. */
  const saveTexts = (request: RequestRecord, entries: readonly TextEntry[]) => {
    // The items are touched inside the callback given to `storeWrite`, and only for the entries
    // `changedTexts` returns.
    storeWrite(data(), request, () => {
      for (const entry of changedTexts(data(), request, entries))
        itemOf(request.id, entry.fieldId).text = entry.text
    })
  }

  const storeFile = (
    user: DemoUser,
    srId: number,
    file: ReceivedFile,
    docType: string,
    description: string | null,
  ) => {
    // From here the document refers to the file on disk through `content.path`, so the file must
    // no longer be discarded. Two uploads of one name to the same request share the `path` text
    // and differ by id.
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
      content: { path: file.path, size: file.size },
    })
    return id
  }

  const record = (req: Request, files: ReceivedFile[]) => {
    const query: Record<string, string | string[]> = {}
    // A repeated key comes up once per value and is simply written again with the same list.
    // `docType=a` is kept as 'a', `docDescriptions=a&docDescriptions=b` as ['a', 'b'].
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
        size: file.size,
      })),
    })
  }

  /**
   * An upload: the guard before the body is read, the files read to disk, then the guard again
   * and, when it passes, the store in the same turn; a refused upload's files are removed.
   * `write` turns the files (none yet before the body) into the write, or a refusal of the body.
   */
  const upload = async (
    req: Request,
    res: Response,
    parts: readonly string[],
    write: (files: ReceivedFile[] | undefined) => Write | HttpError,
    store: (request: RequestRecord, files: ReceivedFile[]) => void,
  ) => {
    // Taken once, before the body is read, so both guard runs judge the call by the same moment
    // however long the upload lasts.
    const arrival = Date.now()
    const first = find(req.params.id)
    if (!first) return notFound(res)
    const before = write(undefined)
    if (before instanceof HttpError) return sendError(res, before.status, before.message)
    if (!allowed(res, first, before, arrival)) return undefined
    // If this rejects, `readMultipart` has already removed its own files, so nothing is left to
    // discard here.
    const files = await readMultipart(req, parts, context.uploadDir)
    // From here to the store nothing waits: the guard sees the request as it is stored.
    const request = find(req.params.id)
    // The request was looked up again because the list may have changed during the wait; now the
    // files can be counted too.
    const after = write(files)
    if (!request) notFound(res)
    else if (after instanceof HttpError) sendError(res, after.status, after.message)
    else if (allowed(res, request, after, arrival)) {
      // Once stored, the documents own the files, which is why this branch returns before
      // `discard`. The upload is recorded after the store, so a refused one never appears in
      // `uploads`.
      storeWrite(data(), request, () => store(request, files))
      record(req, files)
      res.json({ ok: true })
      return undefined
    }
    // Reached when the request is gone, the body is refused or the guard refuses. Each has been
    // answered already, so only the files remain to be removed.
    discard(files)
    return undefined
  }

  const takeRoute = (req: Request, res: Response) => {
    const ids = idList(jsonBody(req))
    if (refusedIds(res, ids)) return
    const user = sessionUser(res)
    const requests = ids.map(find)
    // One unknown id refuses the whole call, here with 400, whereas `assign` answers 404.
    if (requests.some((request) => !request)) {
      sendError(res, 400, 'Заявка не найдена')
      return
    }
    // This loop only asks and the next one only writes. In a single loop, a refusal of the third
    // request would leave the first two already taken.
    for (const request of requests as RequestRecord[]) {
      if (!allowed(res, request, { kind: 'take' }, Date.now())) return
    }
    for (const request of requests as RequestRecord[]) {
      request.worker = accountOf(user)
      // Taking a request replaces its whole worker list, earlier workers included.
      request.workers = [accountOf(user)]
    }
    res.json({ ok: true })
  }

  context.extensions.v2.push((router: Router) => {
    router.get('/serviceRequests', (req, res) => {
      // Filtering comes before paging, so the totals count only what this user may see.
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
      // Ids that are unknown or not visible are dropped without an error, and the order of first
      // mention is kept: [7, 3, 7] answers 7, then 3.
      res.json(
        [...new Set(ids)]
          .map(find)
          .filter((request): request is RequestRecord => Boolean(request && visible(res, request))),
      )
    })
    router.put('/serviceRequests/take', takeRoute)
    router.put('/serviceRequests/:id/status', (req, res) => {
      const request = find(req.params.id)
      if (!request) return notFound(res)
      const statuses = queryList(req, 'status')
      // `readQuery` lets `status` repeat because it is also a list filter, so a second value has
      // to be refused here.
      if (statuses.length > 1) return sendError(res, 400, 'Статус указан несколько раз')
      const status = statuses[0] ?? ''
      if (!KNOWN_STATUSES.has(status)) return sendError(res, 400, 'Неизвестный статус')
      const deviceId = queryValue(req, 'deviceId')
      const device = deviceId ? idOf(deviceId) : null
      // An absent or empty device id means none, while one that cannot be read is refused. The
      // tests are against null because 0 is a valid id.
      if (deviceId && device === null) return sendError(res, 400)
      if (!allowed(res, request, { kind: 'status', status, deviceId: device }, Date.now()))
        return undefined
      // The same status again changes nothing, a finish's date included.
      if (status !== request.statusCode) {
        request.statusCode = status
        if (device !== null) request.deviceId = device
        if (status === 'EXECUTED') {
          request.executedDate = new Date().toISOString()
          // The saved values are laid over the work data already there, so a model name present in
          // both takes the saved one.
          request.workData = { ...(request.workData as object), ...savedWorkData(request) }
        }
      }
      res.json(request)
      return undefined
    })
    router.get('/serviceRequests/:id/contentTree', (req, res) => {
      const request = find(req.params.id)
      if (!request) {
        notFound(res)
        return
      }
      // The list silently omits a request the user may not see; asked for by its id, it gets 403,
      // and an unknown one 404.
      if (!visible(res, request)) {
        refused(res)
        return
      }
      res.json(tree(request))
    })

    router.post('/workContents/:id/content/WORKS_DATA', (req, res) => {
      const body = jsonBody(req)
      // The whole body is checked before anything of it is kept: a refused call stores nothing.
      const entries = Array.isArray(body) ? body.map(textEntry) : null
      // The body is checked before the request is looked up, so a malformed one gets 400 even for
      // an unknown id. An empty list passes.
      if (!entries || entries.some((entry) => entry === null)) return sendError(res, 400)
      const request = find(req.params.id)
      if (!request) return notFound(res)
      const valid = entries as TextEntry[]
      if (!allowed(res, request, { kind: 'texts', entries: valid }, Date.now())) return undefined
      saveTexts(request, valid)
      res.json({ ok: true })
      return undefined
    })
    router.post('/workContents/:id/content/docs', async (req, res) => {
      const fieldId = idOf(queryValue(req, 'workContentId'))
      const descriptions = queryList(req, 'docDescriptions')
      // Before the body is read, `files` is undefined, so the descriptions are not compared and
      // the guard gets no count. Fewer descriptions than files are allowed.
      await upload(
        req,
        res,
        ['docFiles'],
        (files) =>
          files && descriptions.length > files.length
            ? new HttpError(400, 'Описаний больше, чем файлов')
            : { kind: 'files', fieldId, count: files?.length },
        (request, files) => {
          const user = sessionUser(res)
          const docType = queryValue(req, 'docType') ?? ''
          // A null field id goes to the guard as it is; -1 is a key that no id from `idOf` can
          // equal.
          const item = itemOf(request.id, fieldId ?? -1)
          // Descriptions are matched by position: three files with ['a', ''] store 'a', null and
          // null. The new ids follow those of earlier uploads.
          files.forEach((file, index) => {
            item.documentIds.push(
              storeFile(user, request.id, file, docType, descriptions[index] || null),
            )
          })
        },
      )
    })

    router.get('/delayReasons', (req, res) => {
      // Without `srId`, or for a request that is unknown or not visible, the answer is an empty
      // list and no error.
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
    router.post('/delayReasons/:id', async (req, res) => {
      const date = queryValue(req, 'date')
      // Checked before the upload starts, so a bad date costs no reading of files. An empty date
      // passes and is stored as the current time; a given one is stored as sent.
      if (date && !isValid(parseISO(date))) return sendError(res, 400, 'Неверная дата')
      await upload(
        req,
        res,
        ['docFile', 'docFile2'],
        (files) => {
          // There is nothing to count before the body is read, so at first only the guard decides.
          if (!files) return { kind: 'report' }
          const count = (field: string) => files.filter((file) => file.field === field).length
          if (count('docFile') === 0) return new HttpError(400, 'Нет фото уведомления')
          // `readMultipart` checks field names but not how often each occurs, so two `docFile`
          // parts get this far.
          if (count('docFile') > 1 || count('docFile2') > 1)
            return new HttpError(400, 'Не больше одного фото уведомления и одного фото акта')
          return { kind: 'report' }
        },
        (request, files) => {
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
          // A request with no count yet goes to 1, and one with 2 goes to 3.
          request.reasonDelayCount = Number(request.reasonDelayCount ?? 0) + 1
        },
      )
      return undefined
    })
  })

  // The group leader's operations: only for a user who leads a group, only on its requests.
  const leaderOf = (res: Response): DemoUser | null => {
    const user = sessionUser(res)
    if (user.leads) return user
    // The refusal is answered here, so on null the callers just return.
    sendError(res, 403, 'Доступно только руководителю группы')
    return null
  }
  const groupRequests = (leader: DemoUser) =>
    data().requests.filter((request) => mayAssign(leader, request))

  /** Sets the worker of the body's requests, once the guard has passed them all. */
  const assign = (req: Request, res: Response, worker: AccountRecord | null) => {
    const ids = idList(jsonBody(req))
    if (refusedIds(res, ids)) return
    const requests = ids.map(find)
    if (requests.some((request) => !request)) {
      notFound(res)
      return
    }
    // All requests are asked about before any is changed, as in `takeRoute`.
    for (const request of requests as RequestRecord[]) {
      if (!allowed(res, request, { kind: 'assign' }, Date.now())) return
    }
    for (const request of requests as RequestRecord[]) {
      // `worker` and `workers` are kept in step, null going with an empty list. The requests of
      // one call share a single account object, so changing it in place would show in all of them.
      request.worker = worker
      request.workers = worker ? [worker] : []
    }
    res.json({ ok: true })
  }

  context.extensions.v1.push((router: Router) => {
    router.put('/serviceRequests/take', takeRoute)
    router.post('/serviceRequests/:id/content/WORK_DATA', (req, res) => {
      // The body is one entry, not a list as in the `v2` route; wrapped in an array, it takes the
      // same path through guard and store.
      const entry = textEntry(jsonBody(req))
      if (!entry) return sendError(res, 400)
      const request = find(req.params.id)
      if (!request) return notFound(res)
      if (!allowed(res, request, { kind: 'texts', entries: [entry] }, Date.now())) return undefined
      saveTexts(request, [entry])
      res.json({ ok: true })
      return undefined
    })
    router.get('/workContents', (req, res) => {
      const deviceTypeCode = queryValue(req, 'deviceTypeCode')
      // The code is only checked for being known, it does not narrow the result: no code or a
      // known one gives the work contents of all stages, an unknown one an empty list.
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
      // The search covers only the leader's own group, so a request outside it gets the same 404
      // as one that does not exist.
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
      // The worker may be named by id or by `uid`, but must be among those the leader leads. This
      // is settled before the list of ids is looked at.
      const worker = context.seed.users.find(
        (user) =>
          (String(user.id) === workerId || user.uid === workerId) &&
          leader.leads?.includes(user.uid),
      )
      if (!worker) {
        sendError(res, 400, 'Исполнитель не из группы')
        return
      }
      assign(req, res, accountOf(worker))
    })
    router.post('/leader/serviceRequests/clearExecutorByIDs', (req, res) => {
      const leader = leaderOf(res)
      if (!leader) return
      assign(req, res, null)
    })
  })
}
