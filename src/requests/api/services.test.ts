import { beforeEach, describe, expect, test } from 'vitest'

import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { signInAs } from '#/test/signIn'
import { setupStandIn } from '#/test/standIn'

import * as dictionaries from './DictionaryService'
import * as documents from './DocumentService'
import * as leader from './ServiceRequestLeaderService'
import * as requests from './ServiceRequestService'

const standIn = setupStandIn()
const memory = setupMemoryPlatform()

beforeEach(async () => {
  await signInAs(standIn(), memory(), 'u-ivanov')
})

/**
 * A function, so each call looks up the list as it is at that moment, after the upload under test.
 */
const uploads = () => standIn().standIn.context.seed.backend.uploads

describe('list query strings', () => {
  // Each row is a title, a call, the expected path and the expected raw query. In the first row
  // house '', id 0 and city null all vanish while workerUid 42 stays, so zero counts as empty
  // there; the leader and device searches keep their empty strings.
  test.each([
    [
      'getAll: paging first, empty spec values dropped',
      () =>
        requests.ServiceRequestService.getAll({
          pageable: { page: 0, size: 20 },
          spec: { status: 'READY_TO_PROCESS', house: '', workerUid: 42, id: 0, city: null },
        }),
      '/api/v2/serviceRequests',
      'page=0&size=20&status=READY_TO_PROCESS&workerUid=42',
    ],
    [
      'getAll: a dropped spec field leaves the paging field of its name',
      () =>
        requests.ServiceRequestService.getAll({
          pageable: { page: 2, size: 20 },
          spec: { size: '', status: 'DONE' },
        }),
      '/api/v2/serviceRequests',
      'page=2&size=20&status=DONE',
    ],
    [
      'getMine: order and status lists as repeated keys',
      () =>
        requests.ServiceRequestService.getMine({
          pageable: { size: 40, page: 1, order: ['id', 'DESC'] },
          spec: { status: ['READY_TO_PROCESS', 'IN_PROGRESS', 'DELAYED'] },
        }),
      '/api/v2/serviceRequests',
      'size=40&page=1&order=id&order=DESC&status=READY_TO_PROCESS&status=IN_PROGRESS&status=DELAYED',
    ],
    [
      'getHistory: the three finished statuses in front',
      () => requests.ServiceRequestService.getHistory({ spec: { workerUid: 'u-ivanov' } }),
      '/api/v2/serviceRequests',
      'status=EXECUTED&status=REJECTED&status=DONE&workerUid=u-ivanov',
    ],
    [
      "getHistory: the caller's status replaces them",
      () => requests.ServiceRequestService.getHistory({ spec: { status: 'DONE' } }),
      '/api/v2/serviceRequests',
      'status=DONE',
    ],
    [
      'leader list keeps empty values',
      async () => {
        await signInAs(standIn(), memory(), 'u-ivanov')
        return leader.ServiceRequestLeaderService.getAll({ spec: { house: '' } })
      },
      '/api/leader/serviceRequests',
      'house=',
    ],
    [
      'setStatus without a device id',
      () => requests.ServiceRequestService.setStatus(7005, 'IN_PROGRESS', null),
      '/api/v2/serviceRequests/7005/status',
      'status=IN_PROGRESS',
    ],
    [
      'setStatus with a device id',
      // A finished request finished again: the back end answers it and changes nothing.
      () => requests.ServiceRequestService.setStatus(7015, 'EXECUTED', 505),
      '/api/v2/serviceRequests/7015/status',
      'status=EXECUTED&deviceId=505',
    ],
    [
      'dictionary without options sends no query',
      () => dictionaries.DictionaryService.getAllDeviceTypes(),
      '/api/v2/dicts/service/types',
      '',
    ],
    [
      'device search: paging, then the spec, nothing dropped',
      () =>
        dictionaries.DictionaryService.getAllDevices({
          pageable: { size: 1, page: 0 },
          spec: { serial: '04410037', note: '' },
        }),
      '/api/v2/devices',
      'size=1&page=0&serial=04410037&note=',
    ],
    [
      'a spec field named like a paging field replaces it',
      () =>
        dictionaries.DictionaryService.getAllFromDictionary('/service/types', {
          pageable: { size: 1000 },
          spec: { size: 5 },
        }),
      '/api/v2/dicts/service/types',
      'size=5',
    ],
  ])('%s', async (_name, call, path, query) => {
    // The rows return different response types, so the result is ignored and only the logged
    // request is compared.
    await call()
    // The query is compared as one exact string, so key order and repeated keys count: paging has
    // to come before the spec, and a list has to appear as status=A&status=B.
    expect(standIn().log.last()).toMatchObject({ path, rawQuery: query })
  })

  test('deleteTaskLocation addresses "/dicts/{code}"; a technician is refused', async () => {
    // The refusal is awaited first. The refused request is logged all the same, which lets the
    // method and path be checked without deleting anything.
    await expect(
      dictionaries.DictionaryService.deleteTaskLocation('STAIRWELL'),
    ).rejects.toMatchObject({ status: 403 })
    expect(standIn().log.last()).toMatchObject({
      method: 'DELETE',
      path: '/api/v2/dicts/STAIRWELL',
    })
  })

  test('take and takeAFew send the id lists to both base URLs', async () => {
    // A single id still travels as a list, so 7002 becomes the body [7002].
    await requests.ServiceRequestService.take(7002)
    expect(standIn().log.last()).toMatchObject({
      path: '/api/v2/serviceRequests/take',
      body: '[7002]',
    })
    // The list keeps the caller's order, 7020 before 7011, and goes to the path without v2.
    await requests.ServiceRequestService.takeAFew([7020, 7011])
    expect(standIn().log.last()).toMatchObject({
      path: '/api/serviceRequests/take',
      body: '[7020,7011]',
    })
  })

  test('getById of an unknown request gives a record without data', async () => {
    // An unknown id resolves instead of rejecting, so callers have to test data before using it.
    expect(await requests.ServiceRequestService.getById(1)).toEqual({ data: undefined })
    expect((await requests.ServiceRequestService.getById(7002)).data?.id).toBe(7002)
  })
})

describe('uploads', () => {
  // Uploads read their content through the platform's file system, so a file has to be written
  // here before a document's uri can point at it.
  const file = (path: string, text: string) => memory().fileSystem.writeFile(path, text)

  test('setDocuments sends only new files, with their types and descriptions', async () => {
    // The text lengths return below as part sizes: "jpeg" gives 4, "video" and "other" give 5.
    await file('/data/a.jpg', 'jpeg')
    await file('/data/clip.mp4x', 'video')
    await file('/data/note.zzz', 'other')
    // Document 9 has no uri and is left out, so three of the four are sent. Their types cover
    // three cases: a.jpg is typed by its extension, clip.mp4x counts as video because its
    // extension contains mp4, and note.zzz keeps the type it brings.
    const response = await requests.ServiceRequestService.setDocuments(7005, {
      id: 40,
      mandatory: false,
      documents: [
        { id: 9, fileName: 'stored.png' },
        { fileName: 'a.jpg', uri: 'file:///data/a.jpg', description: '  фото  ' },
        { fileName: 'clip.mp4x', uri: '/data/clip.mp4x', description: null },
        { fileName: 'note.zzz', uri: '/data/note.zzz', mimeType: 'text/plain', description: 'x' },
      ],
    })
    expect(response?.status).toBe(200)
    // Descriptions are matched to files by position, so the null one is sent as an empty string
    // rather than skipped; otherwise "x" would move to the clip. The spaces around the first are
    // trimmed.
    expect(uploads().at(-1)).toEqual({
      path: '/api/v2/workContents/7005/content/docs',
      query: {
        workContentId: '40',
        docType: 'SERVICE_REQUESTS_PHOTO',
        docDescriptions: ['фото', '', 'x'],
      },
      parts: [
        { field: 'docFiles', fileName: 'a.jpg', mimeType: 'image/jpeg', size: 4 },
        { field: 'docFiles', fileName: 'clip.mp4x', mimeType: 'video/mp4', size: 5 },
        { field: 'docFiles', fileName: 'note.zzz', mimeType: 'text/plain', size: 5 },
      ],
    })
    // Reading the tree back shows the stored side: the empty description returns as null, and the
    // order is unchanged.
    const tree = await requests.ServiceRequestService.getContentTree(7005)
    const field = tree.data.flatMap((stage) => stage.workContents ?? []).find((f) => f.id === 40)
    expect(field?.item?.documents?.map((d) => d.description)).toEqual(['фото', null, 'x'])
  })

  test('setDocuments without a new file makes no request', async () => {
    // Counted after the sign-in of beforeEach, so a difference could only come from the call
    // below.
    const before = standIn().log.entries.length
    const result = await requests.ServiceRequestService.setDocuments(7005, {
      id: 40,
      mandatory: true,
      documents: [{ id: 9, fileName: 'stored.png' }],
    })
    // With nothing to send the result is undefined, not a response, which is why the test above
    // reads the status with an optional chain.
    expect(result).toBeUndefined()
    expect(standIn().log.entries).toHaveLength(before)
  })

  test.each([
    [
      'one photo, no comment',
      { photoUri: { docFile: '/cache/notice.jpg' } },
      { date: '', docType: 'SERVICE_REQUESTS_REASON_DELAY_DOC', comment: '' },
      ['docFile'],
    ],
    [
      'two photos',
      {
        photoUri: { docFile: '/cache/notice.jpg', docFile2: 'file:///cache/act.jpg' },
        comment: 'Не открыли',
        date: '2026-11-20T10:00:00.000Z',
      },
      {
        date: '2026-11-20T10:00:00.000Z',
        docType: 'SERVICE_REQUESTS_REASON_DELAY_DOC',
        docType2: 'SERVICE_REQUESTS_REASON_DELAY_DOC',
        comment: 'Не открыли',
      },
      ['docFile', 'docFile2'],
    ],
  ])('setReasonDelay with %s', async (_name, submission, query, fields) => {
    // Both files are written for both rows, though the first row submits only the notice.
    await file('/cache/notice.jpg', 'n')
    await file('/cache/act.jpg', 'a')
    // A request of ivanov's ready to be taken into work: a non-admission is reported before it.
    await requests.ServiceRequestService.setReasonDelay(7101, submission)
    const upload = uploads().at(-1)
    // A missing date and comment are sent as empty strings, and docType2 appears only with a
    // second photo.
    expect(upload?.query).toEqual(query)
    expect(upload?.parts.map((part) => [part.field, part.fileName, part.mimeType])).toEqual(
      fields.map((field) => [field, field === 'docFile' ? 'notice.jpg' : 'act.jpg', 'image/jpg']),
    )
    const reasons = await requests.ServiceRequestService.getReasonDelays(7101)
    // The newest reason is expected last in the list.
    expect(reasons.data.at(-1)?.comment).toBe(query.comment)
  })
})

describe('documents', () => {
  const seededDocument = () => {
    // Takes the first seeded document, whichever it is; the seed must hold at least one or the
    // destructuring throws.
    const [id, document] = [...standIn().standIn.context.seed.backend.documents.entries()][0]!
    return { id, document }
  }

  test('getContent downloads with the session cookie into a cache file', async () => {
    const { id, document } = seededDocument()
    const uri = await documents.DocumentService.getContent(id)
    expect(uri).toMatch(/^file:\/\/\/data\/user\/0\/app\/cache\//)
    const { content } = document
    // Seeded content is either a buffer, measured by length, or an object that states its size.
    expect(await memory().fileSystem.size(uri)).toBe(
      Buffer.isBuffer(content) ? content.length : content.size,
    )
    expect(standIn().log.last()?.cookies.access_token).toBe('test-access-u-ivanov')
  })

  test('getContent rejects an error status and keeps no file', async () => {
    await expect(documents.DocumentService.getContent(999999)).rejects.toMatchObject({
      status: 404,
    })
    // This counts the whole in-memory file system, so it also relies on the sign-in writing no
    // file.
    expect(memory().fileSystem.files.size).toBe(0)
  })

  test('setDocComment sends no body; only the author may change the comment', async () => {
    // A document of sidorova's request in work: a finished request's comments are read-only.
    const [id, document] = [...standIn().standIn.context.seed.backend.documents.entries()].find(
      ([, candidate]) => candidate.fileName === 'pasport_7201.pdf',
    )!
    const [author, other] = ['u-sidorova', 'u-ivanov']
    await signInAs(standIn(), memory(), author)
    await documents.DocumentService.setDocComment({ docId: id, comment: 'Новый' })
    // The comment travels in the query as percent-encoded UTF-8: five Cyrillic letters make ten
    // escaped bytes.
    expect(standIn().log.last()).toMatchObject({
      rawQuery: 'comment=%D0%9D%D0%BE%D0%B2%D1%8B%D0%B9',
      body: '',
    })
    expect(document.description).toBe('Новый')
    await signInAs(standIn(), memory(), other)
    await expect(
      documents.DocumentService.setDocComment({ docId: id, comment: 'Чужой' }),
    ).rejects.toMatchObject({ status: 403 })
    // The refused attempt must leave the author's text in place, so the status alone is not
    // enough.
    expect(document.description).toBe('Новый')
  })

  test('leader operations are refused to a member who leads no group', async () => {
    // Replaces the user signed in by beforeEach, since the refusal depends on who is asking.
    await signInAs(standIn(), memory(), 'u-petrov')
    await expect(
      leader.ServiceRequestLeaderService.setWorkerByIDs([7001], 102),
    ).rejects.toMatchObject({ status: 403 })
  })
})
