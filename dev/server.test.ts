/*
 * Starts real servers on free ports and checks over HTTP what they refuse, what they accept and
 * what is left in their data afterwards. Each suite signs in through the test hook for tokens and
 * shares one server among its tests, which run in order and see what earlier ones stored. Calls
 * that fetch can make go through fetch; half-sent or endless bodies go through node's http client
 * or a bare socket. Besides the answers, the tests look straight into the seed and the upload
 * directory, so a refusal that still stored something fails too.
 */
import { existsSync, readdirSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { connect } from 'node:net'

import { afterAll, beforeAll, describe, expect, test } from 'vitest'

import { FILE_LIMIT } from './backend/multipart'
import { readAppSettings } from './config'
import { type StandIn, startStandIn } from './server'

// The same call in both modes: a token without a password may be had only where test hooks are on,
// and with them off the path answers like one that does not exist.
test.each([
  [false, 404],
  [true, 200],
])('with test hooks %s, a token without sign-in answers %i', async (testHooks, status) => {
  // Port 0 lets the system choose a free port, so servers of several tests can run side by side.
  const standIn = await startStandIn({ port: 0, settings: readAppSettings('test'), testHooks })
  try {
    const response = await fetch(`${standIn.url}/__dev/tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid: 'u-ivanov' }),
    })
    expect(response.status).toBe(status)
  } finally {
    // Runs when the expectation fails as well; a server left open would keep its port and its
    // upload directory.
    await standIn.close()
  }
})

/**
 * Options shared by the two senders of unfinished bodies. They read a missing length differently:
 * announcedBody puts 10 MB in its place, sentOnUntilClosed switches to chunked encoding.
 */
interface AnnouncedBody {
  uid?: string
  /** The announced length; none sends the body chunked, with no end. */
  length?: number
  type?: string
  headers?: Record<string, string>
}

describe('requests a careless or hostile client sends', () => {
  // Set in beforeAll, which runs after the case table below has been built. For that reason each
  // case wraps its call in a function: touching standIn or cookies while the table is being built
  // would find them still empty.
  let standIn: StandIn
  const cookies = new Map<string, string>()

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, settings: readAppSettings('test'), testHooks: true })
    // ivanov leads ivanov and petrov; sidorova is in no group. Requests 7003 and 7005 are ivanov's.
    for (const uid of ['u-ivanov', 'u-petrov', 'u-sidorova']) {
      // The token comes from the test hook and is then sent as the access_token cookie, so no test
      // has to go through the sign-in pages.
      const response = await fetch(`${standIn.url}/__dev/tokens`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ uid }),
      })
      const { accessToken } = (await response.json()) as { accessToken: string }
      cookies.set(uid, `access_token=${accessToken}`)
    }
    // ivanov's request of data fields only, taken into work: its last stage is for managers to edit.
    const taken = await as('u-ivanov', '/api/v2/serviceRequests/7029/status?status=IN_PROGRESS', {
      method: 'PUT',
    })
    // Checked here so that a failed preparation stops the suite at once. Otherwise the later case
    // on field 141 of 7029 could be refused for the wrong reason and look like a fault of the role
    // check.
    expect(taken.status).toBe(200)
  })
  // Returns the promise, so the runner waits until the server has really closed.
  afterAll(() => standIn.close())

  // Sends a call as one of the three users; an unknown uid goes out with an empty cookie. Headers
  // of init are spread after the cookie and may replace it. They have to be a plain object, as a
  // Headers instance would spread to nothing.
  const as = (uid: string, path: string, init: RequestInit = {}) =>
    fetch(standIn.url + path, {
      ...init,
      headers: { cookie: cookies.get(uid) ?? '', ...(init.headers as Record<string, string>) },
    })
  // Takes the body as ready text and not as a value, so a case can send JSON that is cut off or
  // has the wrong type.
  const json = (method: string, body: string, type = 'application/json') => ({
    method,
    headers: { 'content-type': type },
    body,
  })
  // Field 40 lies in a stage of 7005 that is still open and sets no limit on files, so an upload
  // fails only for what the case itself gets wrong. Some cases swap 7005 or workContentId=40 by
  // text replacement, and both have to stay in the string literally.
  const docs =
    '/api/v2/workContents/7005/content/docs?workContentId=40&docType=SERVICE_REQUESTS_PHOTO'
  // Sets no content type: fetch adds it together with the boundary it has chosen, and a header
  // given by hand would lack that boundary.
  const formWith = (file: Blob, name: string) => {
    const form = new FormData()
    form.append('docFiles', file, name)
    return { method: 'POST', body: form }
  }
  /**
   * Everything a call could change: uploads, documents and their comments, saved texts,
   * non-admission reports, the requests themselves.
   */
  const stored = () => {
    // Returns text, so later changes to the live objects cannot alter a snapshot already taken.
    // Maps are spread into arrays because JSON.stringify writes a Map as an empty object, which
    // would make any two states look equal. Of the uploads only the number is compared, of the
    // documents the id and description.
    const backend = standIn.context.seed.backend
    return JSON.stringify([
      backend.uploads.length,
      [...backend.documents.values()].map((document) => [document.id, document.description]),
      [...backend.items].map(([srId, items]) => [srId, [...items]]),
      backend.delayReasons,
      backend.requests,
    ])
  }
  // The map keeps insertion order, so this is the earliest document of the request, whatever the
  // tests upload later. For 7003 and 7005 it is the seeded photo of the old meter; a request
  // without documents gives undefined.
  const firstDocumentOf = (srId: number) =>
    [...standIn.context.seed.backend.documents.values()].find((document) => document.srId === srId)

  /**
   * A body announced as `length` bytes of which only one ever comes; the answer once it has ended.
   */
  const announcedBody = (path: string, { uid, length = 10_000_000 } = {} as AnnouncedBody) =>
    new Promise<Response>((resolve, reject) => {
      // fetch would send a complete body with its true length. The plain http client lets the call
      // promise 10 MB, send one byte and never end, so an answer can only come from a server that
      // does not wait for the rest.
      const call = httpRequest(standIn.url + path, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'content-length': length,
          ...(uid ? { cookie: cookies.get(uid) } : {}),
        },
      })
      call.on('response', (answer) => {
        const chunks: Buffer[] = []
        answer.on('data', (chunk: Buffer) => chunks.push(chunk))
        // Resolved once the answer is complete, wrapped as a fetch Response so that the table can
        // treat it like the others.
        answer.once('end', () => {
          resolve(new Response(Buffer.concat(chunks), { status: answer.statusCode ?? 0 }))
          // The request itself never ended, so its connection has to be dropped here; left open,
          // it could hold up the closing of the server.
          call.destroy()
        })
      })
      call.on('error', reject)
      // The first write also sends the headers off. Without it nothing would leave, as the request
      // is never ended.
      call.write('[')
    })

  /** What a client sending on and on gets through to a stand-in that reads all it is sent. */
  const READ_ON = 256 * 1024 * 1024

  /**
   * A body announced as `length` bytes (or chunked, without end) that the client keeps sending
   * until the stand-in closes the connection; the answer counts once it has. A stand-in that reads on until `READ_ON`
   * bytes have gone fails the call.
   */
  const sentOnUntilClosed = (
    path: string,
    { uid, length, type = 'application/json', headers = {} }: AnnouncedBody,
  ) =>
    new Promise<Response>((resolve, reject) => {
      // A bare socket, because the test has to go on writing after the server has answered and has
      // to see the connection close. An HTTP client would hide both behind its own handling.
      const socket = connect(standIn.port, '127.0.0.1')
      // A missing length decides the framing for the whole call: the header, the first byte and
      // each further block have to agree on it.
      const chunked = length === undefined
      // The case's own headers come last, so that it can add an Origin or replace any header set
      // here.
      const head = {
        host: `127.0.0.1:${standIn.port}`,
        'content-type': type,
        ...(chunked ? { 'transfer-encoding': 'chunked' } : { 'content-length': String(length) }),
        ...(uid ? { cookie: cookies.get(uid) ?? '' } : {}),
        ...headers,
      }
      // Head and first body byte go out in one write. In chunked form that byte needs a frame of
      // its own: its length 1, the bracket, a line end. The blank line before it closes the head.
      socket.write(
        `POST ${path} HTTP/1.1\r\n${Object.entries(head)
          .map(([name, value]) => `${name}: ${value}\r\n`)
          .join('')}\r\n${chunked ? '1\r\n[\r\n' : '['}`,
      )
      const received: Buffer[] = []
      socket.on('data', (chunk: Buffer) => received.push(chunk))
      // When the server closes while bytes are still on their way, the write may fail with a
      // reset. Without a listener that error would end the test process; the close event follows
      // in any case, and the outcome is judged there.
      socket.on('error', () => undefined)
      // JSON allows spaces after the opening bracket, so the body stays a valid beginning however
      // long it grows. A refusal then comes from its size or from the checks before it, not from a
      // syntax error.
      const spaces = Buffer.alloc(1024 * 1024, 0x20)
      // In chunked form each block carries its length in hex and a closing line end: 1 MiB is
      // written as 100000, which makes a block of 1048586 bytes. The block is built once and sent
      // again and again.
      const chunk = chunked
        ? Buffer.concat([
            Buffer.from(`${spaces.length.toString(16)}\r\n`),
            spaces,
            Buffer.from('\r\n'),
          ])
        : spaces
      let sent = 0
      // Writes until the socket's buffer is full, then waits for drain and goes on. Without that
      // pause the loop would queue all 256 MiB in memory at once, and neither the answer nor the
      // close could be handled in between.
      const sendOn = () => {
        while (!socket.destroyed && sent < READ_ON) {
          sent += chunk.length
          if (!socket.write(chunk)) {
            socket.once('drain', sendOn)
            return
          }
        }
      }
      sendOn()
      // Settles the promise on close and not on the first data: an answer that leaves the
      // connection open is not enough here.
      socket.once('close', () => {
        // sent counts what was handed to the socket, framing included. Reaching the bound means
        // the server took in the body instead of cutting it off, even if it also answered.
        if (sent >= READ_ON) {
          reject(new Error(`the stand-in read ${sent} bytes`))
          return
        }
        // The answer is raw text, so status and body are cut out by hand: the status from the
        // first line, the body from behind the first blank line. This suits only an answer that is
        // not itself sent in chunks.
        const answer = Buffer.concat(received).toString('utf8')
        const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0)
        resolve(new Response(answer.slice(answer.indexOf('\r\n\r\n') + 4), { status }))
      })
    })

  /** Name, call, status, headers of the answer, the message of a refusal. */
  type Case = [string, () => Promise<Response>, number, Record<string, string | null>?, string?]

  /** A multipart upload of `parts` (each a Content-Disposition's parameters and a body). */
  const multipart = (path: string, parts: [string, string, (string | null)?][]) =>
    as('u-ivanov', path, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
      body:
        parts
          .map(
            ([disposition, body, field = 'docFiles']) =>
              `--b\r\nContent-Disposition: form-data; ${field === null ? '' : `name="${field}"; `}${disposition}\r\nContent-Type: image/jpeg\r\n\r\n${body}\r\n`,
          )
          .join('') + '--b--\r\n',
    })
  // Two descriptions for two files: used where the first of the two parts has an unusable name, so
  // that the count of names and descriptions does match the count of parts.
  const describedDocs = `${docs}&docDescriptions=first&docDescriptions=second`
  /** A request of ivanov's ready to be taken into work, and so to have a non-admission reported. */
  const READY = 7101
  // The query is put in as given, so a case can pass a date that is no date. srId also accepts
  // text because it is only pasted into the path.
  const delay = (srId: number | string, query = 'date=2026-11-20T10:00:00.000Z') =>
    `/api/v2/delayReasons/${srId}?${query}&docType=SERVICE_REQUESTS_REASON_DELAY_DOC&comment=x`
  /** A finished request of ivanov's (the seed has them in every history status). */
  const finished = (status = 'EXECUTED') => {
    // Looks the request up at the time of the call, by its current status, and does not rely on a
    // fixed id. For EXECUTED the first match is 7015: 7006 comes earlier but belongs to the other
    // technician.
    const request = standIn.context.seed.backend.requests.find(
      (candidate) => candidate.statusCode === status && candidate.worker?.uid === 'u-ivanov',
    )
    // A seed without such a request stops the test with a clear reason; the alternative would be a
    // call to a path with undefined in it and a misleading status.
    if (!request) throw new Error(`no ${status} request of ivanov`)
    return request.id
  }
  // The query stays free text, so that a case can add a device id or leave it out.
  const setStatus = (uid: string, srId: number, query: string) =>
    as(uid, `/api/v2/serviceRequests/${srId}/status?${query}`, { method: 'PUT' })
  // Encodes the text properly. Cases on broken encoding write their path out by hand, since
  // encodeURIComponent could not produce one.
  const comment = (uid: string, docId: number | undefined, text: string) =>
    as(uid, `/api/v2/documents/${docId}/comment?comment=${encodeURIComponent(text)}`, {
      method: 'POST',
    })
  // Expected word for word: these refusals all answer 409, and only the message shows that the
  // rule meant by the case was the one that applied.
  const FINISHED = 'Заявка завершена: её данные не меняются'
  const LOCKED = 'Шаг сохранён: его поля не меняются'
  const worksData = (srId: number, body: string) =>
    as('u-ivanov', `/api/v2/workContents/${srId}/content/WORKS_DATA`, json('POST', body))
  // Puts raw bytes between the beginning of a JSON text and its closing characters. A string body
  // could not do this, because fetch encodes strings as valid UTF-8; 0xff and 0xfe occur nowhere
  // in UTF-8, so the text is broken while the JSON around it is whole.
  const bytes = (text: string, ...raw: number[]) =>
    new Uint8Array([...Buffer.from(text), ...raw, ...Buffer.from('"}]')])

  test.each<Case>([
    [
      'a truncated multipart upload',
      () =>
        as('u-ivanov', docs, {
          method: 'POST',
          headers: { 'content-type': 'multipart/form-data; boundary=b' },
          body: '--b\r\nContent-Disposition: form-data; name="docFiles"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\njpeg',
        }),
      400,
    ],
    [
      'an upload over the size limit',
      () => as('u-ivanov', docs, formWith(new Blob([new Uint8Array(FILE_LIMIT + 1)]), 'big.jpg')),
      413,
    ],
    [
      'malformed JSON',
      () => as('u-ivanov', '/api/v2/dicts/taskLocations', json('POST', '{"code":')),
      400,
    ],
    [
      'a JSON body over the limit',
      () =>
        as(
          'u-ivanov',
          '/api/v2/serviceRequests/findByIds',
          json('POST', `[${'7005,'.repeat(300_000)}1]`),
        ),
      413,
    ],
    [
      'a body before the session: no cookie, answered without waiting for it',
      () => announcedBody('/api/v2/serviceRequests/findByIds'),
      401,
    ],
    [
      'a JSON body announced as 10 GB, with a session: refused at once, the connection closed',
      () =>
        sentOnUntilClosed('/api/v2/serviceRequests/findByIds', {
          uid: 'u-ivanov',
          length: 10_000_000_000,
        }),
      413,
      {},
      'Слишком большой запрос',
    ],
    ...(
      [
        ['anonymous', '/api/v2/serviceRequests/findByIds', {}, 401, 'Не авторизован'],
        [
          'from a foreign origin',
          '/api/v2/serviceRequests/findByIds',
          { uid: 'u-ivanov', headers: { origin: 'http://evil.example' } },
          403,
          'Запрос с чужого сайта отклонён',
        ],
        [
          "to another worker's request",
          docs,
          { uid: 'u-sidorova', type: 'multipart/form-data; boundary=b' },
          403,
          'Нет прав на эту заявку',
        ],
        ['to no endpoint', '/nothing', { uid: 'u-ivanov' }, 404, 'Не найдено'],
        [
          'of an unsupported type',
          '/api/v2/serviceRequests/findByIds',
          { uid: 'u-ivanov', type: 'text/plain' },
          415,
          'Ожидается application/json',
        ],
      ] as const
    ).map(([name, path, options, status, message]): Case => [
      `a body of 10 GB ${name}: refused without reading it, the connection closed`,
      () => sentOnUntilClosed(path, { ...options, length: 10_000_000_000 }),
      status,
      {},
      message,
    ]),
    ['the dictionary "__proto__"', () => as('u-ivanov', '/api/v2/dicts/__proto__'), 404],
    [
      'work data whose second entry is bad: nothing of it is kept',
      () =>
        as(
          'u-ivanov',
          '/api/v2/workContents/7005/content/WORKS_DATA',
          json(
            'POST',
            '[{"workContentId":23,"text":"PARTIAL-STORE"},{"workContentId":21,"text":{"toString":1}}]',
          ),
        ),
      400,
      {},
      'Неверный запрос',
    ],
    [
      'work data entries that are no entries',
      () =>
        as(
          'u-ivanov',
          '/api/v2/workContents/7005/content/WORKS_DATA',
          json('POST', '[{"23":"PARTIAL-STORE"},{"21":{"toString":1}}]'),
        ),
      400,
      {},
      'Неверный запрос',
    ],
    [
      'work data naming its field by an object',
      () =>
        as(
          'u-ivanov',
          '/api/v2/workContents/7005/content/WORKS_DATA',
          json('POST', '[{"workContentId":{"toString":1},"text":"x"}]'),
        ),
      400,
      {},
      'Неверный запрос',
    ],
    [
      'one entry of work data naming its field by an object',
      () =>
        as(
          'u-ivanov',
          '/api/serviceRequests/7005/content/WORK_DATA',
          json('POST', '{"workContentId":{"toString":1},"text":"x"}'),
        ),
      400,
      {},
      'Неверный запрос',
    ],
    ...(
      [
        ['findByIds', 'POST', '/api/v2/serviceRequests/findByIds'],
        ['take', 'PUT', '/api/v2/serviceRequests/take'],
        ['take of several', 'PUT', '/api/serviceRequests/take'],
        ['setWorkerByIDs', 'POST', '/api/leader/serviceRequests/setWorkerByIDs?workerId=102'],
        ['clearExecutorByIDs', 'POST', '/api/leader/serviceRequests/clearExecutorByIDs'],
      ] as const
    ).map(([name, method, path]): Case => [
      `${name} with an id that is an object`,
      () => as('u-ivanov', path, json(method, '[7005,{"toString":1}]')),
      400,
      {},
      'Неверный запрос',
    ]),
    [
      'an upload with a part named ""',
      () =>
        multipart(describedDocs, [
          ['filename=""', 'first'],
          ['filename="b.jpg"', 'second'],
        ]),
      400,
      {},
      'Файл без имени',
    ],
    [
      'an upload with a filename* that cannot be decoded',
      () =>
        multipart(describedDocs, [
          ["filename*=utf-8''%E0%A4%A", 'first'],
          ['filename="b.jpg"', 'second'],
        ]),
      400,
      {},
      'Файл без имени',
    ],
    [
      'an upload with a filename* of bytes that are no UTF-8',
      () =>
        multipart(describedDocs, [
          ["filename*=utf-8''%FF%FE.jpg", 'first'],
          ['filename="b.jpg"', 'second'],
        ]),
      400,
      {},
      'Файл без имени',
    ],
    [
      'an upload whose name is only invisible characters',
      () =>
        as('u-ivanov', docs, formWith(new Blob(['jpeg'], { type: 'image/jpeg' }), '\u202E\u200B')),
      400,
      {},
      'Файл без имени',
    ],
    [
      'a status call with a device id that is no number',
      () =>
        as('u-ivanov', '/api/v2/serviceRequests/7005/status?status=IN_PROGRESS&deviceId=abc', {
          method: 'PUT',
        }),
      400,
      {},
      'Неверный запрос',
    ],
    [
      "another worker's request: status",
      () =>
        as('u-petrov', '/api/v2/serviceRequests/7005/status?status=IN_PROGRESS', {
          method: 'PUT',
        }),
      403,
    ],
    [
      "another worker's request: work data",
      () =>
        as(
          'u-sidorova',
          '/api/v2/workContents/7005/content/WORKS_DATA',
          json('POST', '[{"workContentId":41,"text":"x"}]'),
        ),
      403,
    ],
    [
      "another worker's request: upload",
      () => as('u-sidorova', docs, formWith(new Blob(['jpeg'], { type: 'image/jpeg' }), 'a.jpg')),
      403,
    ],
    [
      "another worker's request: a document's content",
      () => as('u-sidorova', `/api/v2/documents/${firstDocumentOf(7003)?.id}/content`),
      403,
    ],
    [
      "a non-leader's leader call",
      () =>
        as(
          'u-petrov',
          '/api/leader/serviceRequests/setWorkerByIDs?workerId=102',
          json('POST', '[7005]'),
        ),
      403,
    ],
    [
      "a technician's change of a dictionary",
      () =>
        as('u-ivanov', '/api/v2/dicts/taskLocations', json('POST', '{"code":"X","name":"Икс"}')),
      403,
    ],
    [
      'a text/plain POST',
      () =>
        as('u-ivanov', '/api/v2/serviceRequests/findByIds', json('POST', '[7005]', 'text/plain')),
      415,
    ],
    [
      'a foreign Origin',
      () =>
        as('u-ivanov', '/api/v2/serviceRequests/7005/status?status=IN_PROGRESS', {
          method: 'PUT',
          headers: { origin: 'http://evil.example' },
        }),
      403,
    ],
    ...(['not-a-date', '%3Cscript%3E', '2026-02-30T10:00:00.000Z'] as const).map((date): Case => [
      `a non-admission report dated ${JSON.stringify(decodeURIComponent(date))}`,
      () => multipart(delay(READY, `date=${date}`), [['filename="n.jpg"', 'jpeg', 'docFile']]),
      400,
      {},
      'Неверная дата',
    ]),
    ...(
      [
        ['work contents', docs, 'no name', null],
        ['work contents', docs, '"__proto__"', '__proto__'],
        ['work contents', docs, '"photo"', 'photo'],
        ['a non-admission report', delay(READY), 'no name', null],
        ['a non-admission report', delay(READY), '"photo"', 'photo'],
        ['a non-admission report', delay(READY), '"docFile3"', 'docFile3'],
      ] as const
    ).map(([what, path, name, field]): Case => [
      `an upload to ${what} with a part named ${name}`,
      () =>
        multipart(path, [
          ['filename="a.jpg"', 'first', path === docs ? 'docFiles' : 'docFile'],
          ['filename="b.jpg"', 'second', field],
        ]),
      400,
      {},
      'Лишняя часть запроса',
    ]),
    ...(['EXECUTED', 'REJECTED', 'DONE'] as const).flatMap((status): Case[] => [
      [
        `new work data of a request ${status}`,
        () => worksData(finished(status), '[{"workContentId":35,"text":"NEW-SIM"}]'),
        409,
        {},
        'Заявка завершена: её данные не меняются',
      ],
      [
        `a request ${status} set back in progress`,
        () =>
          as('u-ivanov', `/api/v2/serviceRequests/${finished(status)}/status?status=IN_PROGRESS`, {
            method: 'PUT',
          }),
        409,
        {},
        'Заявка завершена: её данные не меняются',
      ],
    ]),
    [
      'one entry of new work data of a finished request',
      () =>
        as(
          'u-ivanov',
          `/api/serviceRequests/${finished()}/content/WORK_DATA`,
          json('POST', '{"workContentId":35,"text":"NEW-SIM"}'),
        ),
      409,
      {},
      'Заявка завершена: её данные не меняются',
    ],
    [
      'files for a finished request',
      () =>
        as(
          'u-ivanov',
          docs.replace('7005', String(finished())),
          formWith(new Blob(['jpeg'], { type: 'image/jpeg' }), 'late.jpg'),
        ),
      409,
      {},
      'Заявка завершена: её данные не меняются',
    ],
    [
      'a non-admission report of a finished request',
      () => multipart(delay(finished()), [['filename="n.jpg"', 'jpeg', 'docFile']]),
      409,
      {},
      'Заявка завершена: её данные не меняются',
    ],
    [
      'a new value of a saved field of the locked stage',
      () => worksData(7005, '[{"workContentId":21,"text":"1"}]'),
      409,
      {},
      'Шаг сохранён: его поля не меняются',
    ],
    [
      'findByIds over its cap of ids',
      () =>
        as(
          'u-ivanov',
          '/api/v2/serviceRequests/findByIds',
          json('POST', JSON.stringify(Array.from({ length: 1001 }, (_, index) => 7001 + index))),
        ),
      400,
      {},
      'Не больше 1000 номеров заявок за раз',
    ],
    [
      'work data whose text is no UTF-8',
      () =>
        as('u-ivanov', '/api/v2/workContents/7005/content/WORKS_DATA', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: bytes('[{"workContentId":23,"text":"a', 0xff, 0xfe),
        }),
      400,
      {},
      'Текст не в кодировке UTF-8',
    ],
    [
      'a comment that is no UTF-8',
      () =>
        as('u-ivanov', `/api/v2/documents/${firstDocumentOf(7003)?.id}/comment?comment=a%FF%FE`, {
          method: 'POST',
        }),
      400,
      {},
      'Текст не в кодировке UTF-8',
    ],
    [
      'a comment call without the comment',
      () =>
        as('u-ivanov', `/api/v2/documents/${firstDocumentOf(7003)?.id}/comment`, {
          method: 'POST',
        }),
      400,
      {},
      'Нет комментария',
    ],
    [
      'work data for a files field',
      () => worksData(7005, '[{"workContentId":40,"text":"x.jpg"}]'),
      400,
      {},
      'Поле не для данных',
    ],
    [
      'a status call naming two statuses',
      () =>
        as('u-ivanov', '/api/v2/serviceRequests/7005/status?status=IN_PROGRESS&status=EXECUTED', {
          method: 'PUT',
        }),
      400,
      {},
      'Статус указан несколько раз',
    ],
    ...(['page=1.5', 'size=2.5', 'page=1e20', 'page=-1', 'size=0x10'] as const).map(
      (query): Case => [
        `a list page asked with ${query}`,
        () => as('u-ivanov', `/api/v2/serviceRequests?${query}`),
        400,
        {},
        'Неверный номер или размер страницы',
      ],
    ),
    ...(['toString', '__proto__', 'constructor.name'] as const).map((field): Case => [
      `a list ordered by ${field}`,
      () => as('u-ivanov', `/api/v2/serviceRequests?order=${field}&order=ASC`),
      400,
      {},
      'Неизвестное поле сортировки',
    ]),
    [
      'an upload of too many parts',
      () =>
        multipart(
          docs,
          Array.from({ length: 41 }, (_, index): [string, string] => [
            `filename="p${index}.jpg"`,
            'jpeg',
          ]),
        ),
      400,
      {},
      'Слишком много частей в запросе',
    ],
    [
      'an HTML upload fetched back',
      async () => {
        // The upload itself is welcome; what counts is how it comes back. The expected headers
        // make the browser download it as plain bytes, so the script inside never runs as a page
        // of this site.
        const page = new Blob(['<script>alert(1)</script>'], { type: 'text/html' })
        expect((await as('u-ivanov', docs, formWith(page, 'a.html'))).status).toBe(200)
        // Documents keep insertion order, so the last one is the upload just made. This holds
        // while the tests run one after another.
        const document = [...standIn.context.seed.backend.documents.values()].at(-1)
        return as('u-ivanov', `/api/v2/documents/${document?.id}/content`)
      },
      200,
      {
        'content-type': 'application/octet-stream',
        'content-disposition': 'attachment; filename=a.html',
        'x-content-type-options': 'nosniff',
        'content-security-policy': 'sandbox',
      },
    ],
    [
      'a photo fetched back opens inline',
      () => as('u-ivanov', `/api/v2/documents/${firstDocumentOf(7003)?.id}/content`),
      200,
      {
        'content-type': 'image/png',
        'content-disposition': null,
        'content-security-policy': 'sandbox',
      },
    ],
    // What no request in its state, and no user in his place, may change.
    ...(
      [
        ['the comment of a photo of executed 7015', 'u-ivanov', 7015, FINISHED],
        ["the comment of the locked stage's saved photo", 'u-ivanov', 7005, LOCKED],
      ] as const
    ).map(([name, uid, srId, message]): Case => [
      name,
      () => comment(uid, firstDocumentOf(srId)?.id, 'new'),
      409,
      {},
      message,
    ]),
    ...(
      [
        ['reassigns', '/api/leader/serviceRequests/setWorkerByIDs?workerId=101'],
        ['clears the worker of', '/api/leader/serviceRequests/clearExecutorByIDs'],
      ] as const
    ).map(([name, path]): Case => [
      `the leader ${name} executed 7006`,
      () => as('u-ivanov', path, json('POST', '[7006]')),
      409,
      {},
      FINISHED,
    ]),
    [
      'sidorova takes executed 7006',
      () => as('u-sidorova', '/api/serviceRequests/take', json('PUT', '[7006]')),
      409,
      {},
      FINISHED,
    ],
    [
      "a new note on the locked stage's optional field",
      () => worksData(7005, '[{"workContentId":23,"text":"note"}]'),
      409,
      {},
      LOCKED,
    ],
    [
      'a new photo on the locked stage',
      () =>
        as(
          'u-ivanov',
          docs.replace('workContentId=40', 'workContentId=22'),
          formWith(new Blob(['jpeg'], { type: 'image/jpeg' }), 'late.jpg'),
        ),
      409,
      {},
      LOCKED,
    ],
    [
      "a worker's text in a stage given to managers only",
      () => worksData(7005, '[{"workContentId":51,"text":"ok"}]'),
      403,
      {},
      'Нет прав на этот шаг',
    ],
    [
      "a worker's text in a stage only managers edit",
      () => worksData(7029, '[{"workContentId":141,"text":"ok"}]'),
      403,
      {},
      'Нет прав на этот шаг',
    ],
    [
      'work data of the source field 11',
      () => worksData(7005, '[{"workContentId":11,"text":"Газовый счётчик"}]'),
      403,
      {},
      'Поле только для чтения',
    ],
    [
      'one entry of work data of the source field 12',
      () =>
        as(
          'u-ivanov',
          '/api/serviceRequests/7005/content/WORK_DATA',
          json('POST', '{"workContentId":12,"text":"0000"}'),
        ),
      403,
      {},
      'Поле только для чтения',
    ],
    ...(['CANCELLED', 'DONE', 'DELAYED', 'READY_TO_PROCESS'] as const).map((target): Case => [
      `a ready request set ${target}`,
      () => setStatus('u-ivanov', READY, `status=${target}`),
      409,
      {},
      'Недопустимая смена статуса',
    ]),
    [
      'cancelled 7017 back in progress',
      () => setStatus('u-ivanov', 7017, 'status=IN_PROGRESS'),
      409,
      {},
      'Недопустимая смена статуса',
    ],
    [
      'a ready request finished at once',
      () => setStatus('u-ivanov', READY, 'status=EXECUTED'),
      409,
      {},
      'Недопустимая смена статуса',
    ],
    [
      'a finish without the mandatory values',
      () => setStatus('u-ivanov', 7005, 'status=EXECUTED'),
      409,
      {},
      'Не заполнены обязательные поля',
    ],
    [
      'a finish with an unknown meter',
      () => setStatus('u-ivanov', 7005, 'status=EXECUTED&deviceId=999999'),
      400,
      {},
      'Неизвестный прибор учёта',
    ],
    ['an upload without files', () => multipart(docs, []), 400, {}, 'Нет файлов'],
    [
      "the leader's work data on petrov's 7014",
      () => worksData(7014, '[{"workContentId":35,"text":"SIM"}]'),
      403,
      {},
      'Нет прав на эту заявку',
    ],
    [
      "the leader's finish of petrov's 7014",
      () => setStatus('u-ivanov', 7014, 'status=EXECUTED'),
      403,
      {},
      'Нет прав на эту заявку',
    ],
    [
      "the leader's non-admission report on petrov's 7018",
      () => multipart(delay(7018), [['filename="n.jpg"', 'jpeg', 'docFile']]),
      403,
      {},
      'Нет прав на эту заявку',
    ],
    [
      'a non-admission report of a request in work',
      () => multipart(delay(7005), [['filename="n.jpg"', 'jpeg', 'docFile']]),
      409,
      {},
      'Недопуск сообщают до начала работ',
    ],
    ...(
      [
        ['a bug report without a session', '/node/bug/report', {}, 413, 'Слишком большой запрос'],
        [
          'JSON with a session',
          '/api/v2/serviceRequests/findByIds',
          { uid: 'u-ivanov' },
          413,
          'Слишком большой запрос',
        ],
        [
          "an upload to another worker's request",
          docs,
          { uid: 'u-sidorova', type: 'multipart/form-data; boundary=b' },
          403,
          'Нет прав на эту заявку',
        ],
      ] as const
    ).map(([name, path, options, status, message]): Case => [
      `an endless chunked body: ${name}: refused, the connection closed`,
      () => sentOnUntilClosed(path, options),
      status,
      {},
      message,
    ]),
    ...(
      [
        ['take', 'PUT', '/api/serviceRequests/take'],
        ['setWorkerByIDs', 'POST', '/api/leader/serviceRequests/setWorkerByIDs?workerId=102'],
        ['clearExecutorByIDs', 'POST', '/api/leader/serviceRequests/clearExecutorByIDs'],
      ] as const
    ).map(([name, method, path]): Case => [
      `${name} over its cap of ids`,
      () => as('u-ivanov', path, json(method, JSON.stringify(Array<number>(1001).fill(7001)))),
      400,
      {},
      'Не больше 1000 номеров заявок за раз',
    ]),
    ...(
      [
        ['page', '/api/v2/serviceRequests?page=0&page=5'],
        ['workContentId', `${docs}&workContentId=22`],
        ['comment', `/api/v2/documents/1001/comment?comment=a&comment=b`],
      ] as const
    ).map(([key, path]): Case => [
      `a repeated "${key}"`,
      () => as('u-ivanov', path, { method: path.includes('?page') ? 'GET' : 'POST' }),
      400,
      {},
      `Параметр «${key}» указан несколько раз`,
    ]),
    [
      'three notice photos in one report',
      () =>
        multipart(
          delay(READY),
          ['a', 'b', 'c'].map((name): [string, string, string] => [
            `filename="${name}.jpg"`,
            'jpeg',
            'docFile',
          ]),
        ),
      400,
      {},
      'Не больше одного фото уведомления и одного фото акта',
    ],
    [
      'two videos for a field that takes one',
      () =>
        multipart(docs.replace('workContentId=40', 'workContentId=37'), [
          ['filename="a.webm"', 'webm'],
          ['filename="b.webm"', 'webm'],
        ]),
      409,
      {},
      'Можно загрузить не более 1 шт.',
    ],
    ...(
      [
        [34, 'not-a-date', 'Неверная дата'],
        [34, '31-02-2026', 'Неверная дата'],
        [34, '2026-12-20', 'Неверная дата'],
        [32, 'abc', 'Неверное число'],
        [32, '1e3', 'Неверное число'],
      ] as const
    ).map(([fieldId, text, message]): Case => [
      `work data ${JSON.stringify(text)} of a ${fieldId === 34 ? 'DATE' : 'NUMBER'} field`,
      () => worksData(7005, JSON.stringify([{ workContentId: fieldId, text }])),
      400,
      {},
      message,
    ]),
    ...(
      [
        ['a list', () => as('u-ivanov', '/api/v2/serviceRequests')],
        ['the user', () => as('u-ivanov', '/node/auth/logged_in')],
        ['a refusal', () => as('u-petrov', '/api/leader/serviceRequests')],
        [
          "a document's content",
          () => as('u-ivanov', `/api/v2/documents/${firstDocumentOf(7003)?.id}/content`),
        ],
      ] as const
    ).map(([name, send]): Case => [
      `${name} is not kept by caches`,
      send,
      name === 'a refusal' ? 403 : 200,
      { 'cache-control': 'no-store' },
    ]),
  ])('%s', async (_name, send, status, headers = {}, message = undefined) => {
    // Taken anew for each case, right before its call, because accepted uploads of earlier cases
    // have already changed the data of the shared server.
    const before = stored()
    const response = await send()
    expect(response.status).toBe(status)
    // A header expected as null has to be absent, which is what get() answers for a missing one.
    // The photo case uses this to show that nothing forces a download.
    for (const [name, value] of Object.entries(headers))
      expect(response.headers.get(name)).toBe(value)
    // Only refusals promise to leave the data alone; a case that expects 200 may store something,
    // as the HTML upload does.
    if (status >= 400) {
      // A body can be read once only, so it is taken as text here and parsed from that text
      // further down.
      const body = await response.text()
      // A short answer leaves no room for a stack trace or an echo of what was sent.
      expect(body.length).toBeLessThan(120)
      // Looks for traces of internal messages: the words of parser errors and the "at " that
      // begins the lines of a stack. The server's own messages are in Russian and do not meet the
      // pattern.
      expect(body).not.toMatch(/error|unexpected|token|at /i)
      // Exact equality, so a refusal that carries further properties beside the message fails as
      // well.
      if (message) expect(JSON.parse(body)).toEqual({ message })
      // Shows that the check came before the first write. The case with one good and one bad entry
      // depends on it: the good entry, sent first, must not have been kept.
      expect(stored()).toEqual(before)
    }
    // The stand-in lives on and answers the next call.
    expect((await as('u-ivanov', '/api/v2/dicts/service/types')).status).toBe(200)
  })

  test('finishing a finished request again is a success that changes nothing', async () => {
    // An EXECUTED request, asked to become EXECUTED once more. A client whose first answer got
    // lost may repeat the call and gets the same result, unlike any other change of a finished
    // request, which is refused.
    const id = finished()
    const before = stored()
    const record = standIn.context.seed.backend.requests.find((request) => request.id === id)
    // Read before the call, as record is the live object: afterwards it would show a newly set
    // date and the comparison would prove nothing.
    const executedDate = record?.executedDate
    const answer = await as('u-ivanov', `/api/v2/serviceRequests/${id}/status?status=EXECUTED`, {
      method: 'PUT',
    })
    expect(answer.status).toBe(200)
    expect(((await answer.json()) as { executedDate: string }).executedDate).toBe(executedDate)
    expect(stored()).toEqual(before)
  })

  test('saved values sent again as they are, and new ones of open fields, are taken', async () => {
    // Field 21 lies in the locked stage and is accepted only because 10455 is exactly what the
    // seed saved there. Field 35 lies in an open stage and was empty. Both go in one call, so the
    // unchanged value must not block the new one.
    const answer = await worksData(
      7005,
      '[{"workContentId":21,"text":"10455"},{"workContentId":35,"text":"SIM-1"}]',
    )
    expect(answer.status).toBe(200)
    // This is the live map, not a copy, so the last expectation of the test sees the state after
    // the second, refused call.
    const items = standIn.context.seed.backend.items.get(7005)
    expect([items?.get(21)?.text, items?.get(35)?.text]).toEqual(['10455', 'SIM-1'])
    // Once saved, a field not marked editable keeps its value.
    const again = await worksData(7005, '[{"workContentId":35,"text":"SIM-2"}]')
    expect([again.status, await again.json()]).toEqual([
      409,
      { message: 'Сохранённое значение поля не меняется' },
    ])
    expect(items?.get(35)?.text).toBe('SIM-1')
  })

  test('findByIds answers each listed request once, in the order first listed', async () => {
    // The list has 3 + 997 = 1000 ids, exactly the most that is accepted; the table above sends
    // 1001 and is refused. Repeats count towards that limit but come back once, and 7005 stays
    // first because it was listed first.
    const answer = await as(
      'u-ivanov',
      '/api/v2/serviceRequests/findByIds',
      json('POST', JSON.stringify([7005, 7003, 7005, ...Array<number>(997).fill(7003)])),
    )
    expect(((await answer.json()) as { id: number }[]).map((request) => request.id)).toEqual([
      7005, 7003,
    ])
  })

  test('a list page asked with whole numbers and a known order field is served', async () => {
    // The counterpart of the refused page and order values: it shows that the checks let a proper
    // query through.
    const answer = await as(
      'u-ivanov',
      '/api/v2/serviceRequests?page=1&size=5&order=address.fullAddress&order=DESC',
    )
    expect(answer.status).toBe(200)
    expect(await answer.json()).toMatchObject({ number: 1, size: 5, sort: { sorted: true } })
  })

  test.each([
    // A right-to-left override would show this one as "photoexe.jpg".
    ['photo\u202Egpj.exe', 'photogpj.exe'],
    ['\u2066scan\u2069\u200E.pdf\u200F', 'scan.pdf'],
    ['zero\u200Bwidth\u200C\u200D\u2060.png', 'zerowidth.png'],
    ['\uFEFFsoft\u00ADhyphen.txt', 'softhyphen.txt'],
    ['c1\u0085control\u009f.jpg', 'c1control.jpg'],
    ['Акт №5 от 01.02.pdf', 'Акт №5 от 01.02.pdf'],
  ])('an upload named %j is kept and listed as %j', async (name, kept) => {
    // The name travels in the form data as given, so any cleaning seen afterwards was done by the
    // server. The last pair has only ordinary characters and must come back untouched.
    const upload = await as(
      'u-ivanov',
      docs,
      formWith(new Blob(['x'], { type: 'image/png' }), name),
    )
    expect(upload.status).toBe(200)
    const document = [...standIn.context.seed.backend.documents.values()].at(-1)
    // Asks for the record over HTTP instead of looking into the seed, so what is checked is the
    // name a client would be shown.
    const record = await as('u-ivanov', `/api/v2/documents/${document?.id}`)
    expect(((await record.json()) as { fileName: string }).fileName).toBe(kept)
  })
})

// Checks that a write is judged by the state at its end and not only at its start. These tests
// finish 7005 and 7029 for good, which is why they have a server of their own: the table above
// needs both of them unfinished.
describe('a finish racing slow writes', () => {
  let standIn: StandIn
  let cookie = ''

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, settings: readAppSettings('test'), testHooks: true })
    const response = await fetch(`${standIn.url}/__dev/tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid: 'u-ivanov' }),
    })
    cookie = `access_token=${((await response.json()) as { accessToken: string }).accessToken}`
  })
  afterAll(() => standIn.close())

  // Sends the JSON content type only along with a body, so that a bare PUT goes out without one.
  const call = (path: string, method: string, body?: string) =>
    fetch(standIn.url + path, {
      method,
      headers: { cookie, ...(body ? { 'content-type': 'application/json' } : {}) },
      body,
    })
  const texts = (srId: number, entries: [number, string][]) =>
    call(
      `/api/v2/workContents/${srId}/content/WORKS_DATA`,
      'POST',
      JSON.stringify(entries.map(([workContentId, text]) => ({ workContentId, text }))),
    )
  // Meter 505 is one of the seeded ones. The finish names a known meter so that it can fail only
  // over the state or the mandatory fields.
  const finish = (srId: number) =>
    call(`/api/v2/serviceRequests/${srId}/status?status=EXECUTED&deviceId=505`, 'PUT')

  /**
   * A multipart upload whose first part arrives now and whose end arrives when `end` is called;
   * the answer once it has come.
   */
  const slowUpload = (path: string, field: string) => {
    // Written with the http client because the body has to stop halfway. No length is given, so
    // node sends it in chunks and the server cannot tell how much is still to come.
    const call = httpRequest(standIn.url + path, {
      method: 'POST',
      headers: { cookie, 'content-type': 'multipart/form-data; boundary=b' },
    })
    // The listener is in place before the first write, so an early refusal would not be missed.
    const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
      call.on('response', (response) => {
        const chunks: Buffer[] = []
        response.on('data', (chunk: Buffer) => chunks.push(chunk))
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        )
      })
      call.on('error', reject)
    })
    // Leaves the part open: there is no closing boundary yet, so the server has a file begun but
    // cannot know that it is complete.
    call.write(
      `--b\r\nContent-Disposition: form-data; name="${field}"; filename="slow.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\njpeg',
    )
    return {
      answer,
      // Closes the part and the form, which turns the body into a well-formed upload. A refusal
      // after this is about the state of the request and not about the form.
      end: () => call.end('\r\n--b--\r\n'),
    }
  }
  // A function, since standIn is set only once beforeAll has run.
  const backend = () => standIn.context.seed.backend
  // Gives the server time to take in the head and the first part before the next call goes out. If
  // the finish overtook the upload, a check at the start would refuse it and the race would go
  // untested.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 100))

  test('an upload begun before the finish ends refused, the finished request as it was', async () => {
    // 7005 has its first stage saved; what its finish still needs: the serial and a photo.
    expect((await texts(7005, [[31, '04410000']])).status).toBe(200)
    // Field 36 is the last mandatory one still empty; together with the serial and the two seeded
    // values it allows the finish.
    const photo = new FormData()
    photo.append('docFiles', new Blob(['jpeg'], { type: 'image/jpeg' }), 'new.jpg')
    const docs = '/api/v2/workContents/7005/content/docs?docType=SERVICE_REQUESTS_PHOTO'
    const uploaded = await fetch(`${standIn.url}${docs}&workContentId=36`, {
      method: 'POST',
      headers: { cookie },
      body: photo,
    })
    expect(uploaded.status).toBe(200)

    // Begins while 7005 is still in work, for an optional field, so the finish does not depend on
    // this upload.
    const slow = slowUpload(`${docs}&workContentId=40`, 'docFiles')
    await settle()
    expect((await finish(7005)).status).toBe(200)
    // Taken after the finish and before the upload ends, so it holds the finished state that must
    // survive.
    const before = JSON.stringify([...backend().items.get(7005)!])
    slow.end()
    // The message matters as much as the status: it shows that the upload was refused because the
    // request had been finished meanwhile.
    expect(await slow.answer).toEqual({
      status: 409,
      body: JSON.stringify({ message: 'Заявка завершена: её данные не меняются' }),
    })
    expect(JSON.stringify([...backend().items.get(7005)!])).toBe(before)
    expect(backend().requests.find((request) => request.id === 7005)?.statusCode).toBe('EXECUTED')
    // The one file is the photo for field 36, so the half-received one has been removed. Seeded
    // documents live in memory and do not count. The number holds only while no earlier test of
    // this suite uploads anything.
    expect(readdirSync(standIn.context.uploadDir)).toHaveLength(1)
  })

  test('a non-admission report begun before the request was taken and finished changes nothing', async () => {
    // 7029 is ready: a report is taken, until the request is in work.
    const report =
      '/api/v2/delayReasons/7029?date=&docType=SERVICE_REQUESTS_REASON_DELAY_DOC&comment=x'
    // The report is begun while 7029 is ready, when it is allowed. Its file goes in docFile, not
    // in docFiles as for work contents.
    const slow = slowUpload(report, 'docFile')
    await settle()
    // From here on a report is no longer allowed, though one is already half received.
    expect(
      (await call('/api/v2/serviceRequests/7029/status?status=IN_PROGRESS', 'PUT')).status,
    ).toBe(200)
    // All four mandatory fields of the tree with data fields only. The date is written day first,
    // the form in which work data takes dates; a missing entry would make the finish fail with
    // 409.
    const values: [number, string][] = [
      [121, '10455'],
      [122, '20-12-2026'],
      [131, '04410000'],
      [137, 'П-1'],
    ]
    expect((await texts(7029, values)).status).toBe(200)
    expect((await finish(7029)).status).toBe(200)
    // Counted after the finish, with the report still open, so only its ending can change the
    // number.
    const reasons = backend().delayReasons.length
    slow.end()
    expect((await slow.answer).status).toBe(409)
    const request = backend().requests.find((candidate) => candidate.id === 7029)
    // Count and list are checked separately, because a report changes both: the number on the
    // request and the record among the delay reasons.
    expect([request?.statusCode, request?.reasonDelayCount]).toEqual(['EXECUTED', 0])
    expect(backend().delayReasons).toHaveLength(reasons)
  })

  test("a pre-save's uploads side by side: the one that locks the stage does not refuse the others", async () => {
    const token = await fetch(`${standIn.url}/__dev/tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid: 'u-sidorova' }),
    })
    // Request 7201 belongs to the third technician, while the suite's cookie is the first one's,
    // so this test needs another.
    const own = `access_token=${((await token.json()) as { accessToken: string }).accessToken}`
    const upload = (fieldId: number) => {
      const form = new FormData()
      form.append('docFiles', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'akt.pdf')
      return fetch(
        `${standIn.url}/api/v2/workContents/7201/content/docs?workContentId=${fieldId}&docType=SERVICE_REQUESTS_PHOTO`,
        { method: 'POST', headers: { cookie: own }, body: form },
      )
    }
    // 7201's mixed field holds files already: the scan completes the stage's mandatory fields.
    expect((await upload(239)).status).toBe(200)
    // The first upload has been awaited, so the stage is complete by the time this one arrives. It
    // has to be accepted nevertheless: a client sends the files of one save separately, and the
    // one that happens to fill the last mandatory field must not shut out its siblings.
    expect((await upload(238)).status).toBe(200)
    // One clip from the seed and the one just sent: the new file is added and does not replace the
    // old.
    expect(backend().items.get(7201)?.get(238)?.documentIds).toHaveLength(2)
  })

  test('uploads are kept in files of their own, removed when the stand-in closes', async () => {
    // A server of its own, because closing it is part of what is tested and would take the shared
    // one away from the other tests.
    const other = await startStandIn({
      port: 0,
      settings: readAppSettings('test'),
      testHooks: true,
    })
    const dir = other.context.uploadDir
    const token = await fetch(`${other.url}/__dev/tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid: 'u-ivanov' }),
    })
    const access = ((await token.json()) as { accessToken: string }).accessToken
    const form = new FormData()
    // Three MiB, sent without a type; the size comes back below as proof that the whole file
    // arrived.
    form.append('docFiles', new Blob([new Uint8Array(3 * 1024 * 1024)]), 'big.jpg')
    const answer = await fetch(
      `${other.url}/api/v2/workContents/7005/content/docs?workContentId=40&docType=SERVICE_REQUESTS_PHOTO`,
      { method: 'POST', headers: { cookie: `access_token=${access}` }, body: form },
    )
    expect(answer.status).toBe(200)
    const stored = [...other.context.seed.backend.documents.values()].at(-1)
    // A document that kept its bytes in memory would hold a Buffer and fail this comparison.
    // Uploads are to be kept as a path inside the server's own directory along with their size in
    // bytes.
    expect(stored?.content).toEqual({ path: expect.stringContaining(dir), size: 3 * 1024 * 1024 })
    await other.close()
    // The entire directory has to be gone, not just the file, so that repeated runs leave nothing
    // on the disk.
    expect(existsSync(dir)).toBe(false)
  })
})
