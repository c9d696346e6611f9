import { createStore } from 'jotai'
import { beforeEach, describe, expect, test } from 'vitest'

import * as cells from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { signedInStore } from '#/test/signIn'
import { setupStandIn } from '#/test/standIn'

import { askedSinceTaken } from './answerOrder'
import { takenIntoWork } from './myServiceRequestsWrites'
import * as q from './queries'
import * as h from './queriesHistory'

const standIn = setupStandIn()
const memory = setupMemoryPlatform()
/**
 * Assigned again before each test by the sign-in below, so the tests can change its cells.
 */
let store: ReturnType<typeof createStore>

beforeEach(async () => {
  store = await signedInStore(standIn(), memory(), 'u-ivanov')
})

describe('request queries', () => {
  test('my requests: own open requests, 40 a page, an earlier page comes back without a request', async () => {
    const first = await store.get(q.myServiceRequestsQuery)
    // The whole query is compared as text, so the order of paging and spec fields is part of the
    // expectation.
    expect(standIn().log.last()?.rawQuery).toBe(
      'size=40&page=0&order=id&order=DESC&workerUid=u-ivanov&status=READY_TO_PROCESS&status=IN_PROGRESS&status=DELAYED',
    )
    expect(first.data.every((r) => r.worker?.uid === 'u-ivanov')).toBe(true)
    expect(first.data).toHaveLength(40)
    // More than one page must exist, or the step to page 1 would prove nothing.
    expect(first.total).toBeGreaterThan(40)
    store.set(cells.myServiceRequestsPageQuery, 1)
    await store.get(q.myServiceRequestsQuery)
    // Counted after page 1 has loaded, so that only the return to page 0 is measured.
    const calls = standIn().log.entries.length
    store.set(cells.myServiceRequestsPageQuery, 0)
    // `toBe` asks for the same object: the held page itself, not an equal one loaded again.
    expect(await store.get(q.myServiceRequestsQuery)).toBe(first)
    expect(standIn().log.entries.length).toBe(calls)
  })

  test('a request taken into work: the held pages are asked for anew, and only the new answer speaks for it', async () => {
    const held = await store.get(q.myServiceRequestsQuery)
    store.set(cells.myServiceRequestsPageQuery, 1)
    await store.get(q.myServiceRequestsQuery)
    // This object comes from the first answer. Its age is kept by object identity, so a spread
    // copy of it would have no known age.
    const taken = held.data[0]!
    // Each ask and each take gets the next count. If the two pages were asked at 1 and 2, the take
    // is 3 and the new ask 4: the old copy fails 1 > 3, the new one passes 4 > 3.
    takenIntoWork(store, taken.id)
    const calls = standIn().log.entries.length
    store.set(cells.myServiceRequestsPageQuery, 0)
    const again = await store.get(q.myServiceRequestsQuery)
    expect(again).not.toBe(held)
    // Both held pages are forgotten, but only page 0 is read again, hence one call.
    expect(standIn().log.entries.length).toBe(calls + 1)
    expect(askedSinceTaken(store.get, taken)).toBe(false)
    expect(
      askedSinceTaken(
        store.get,
        again.data.find((r) => r.id === taken.id)!,
      ),
    ).toBe(true)
  })

  // The queries stand behind functions, so the family atoms are made inside the test.
  test.each([
    ['my requests', () => q.myServiceRequestsQuery],
    ['all requests', () => q.serviceRequestsQuery],
    ['history', () => h.historyServiceRequestsQuery],
    ['non-admission reports', () => q.reasonDelaysFamilyQuery(7029)],
    ['a content tree', () => q.contentTreeQueryFamily(7029)],
    ["the card's fresh copy", () => q.myCurrentServiceRequestQuery],
  ])('%s: without a signed-in user nothing is asked for', async (_name, query) => {
    // Without network access or a current request the card's query would give null before it looks
    // at the user, and so would settle.
    store.set(cells.isNetworkAccessableState, true)
    store.set(cells.myCurrentServiceRequestState, { id: 7029 })
    const calls = standIn().log.entries.length
    // As the logout leaves it: no user, the pages and filters back to their defaults.
    store.set(cells.authState, cells.defaultAuthState())
    store.set(cells.myServiceRequestsPageQuery, 3)
    store.set(cells.serviceRequestsPageQuery, 3)
    // A promise that never settles cannot be awaited directly, so it races a timer of 50 ms;
    // "pending" means that the timer won.
    const settled = await Promise.race([
      Promise.resolve(store.get(query() as never)).then(() => 'settled'),
      new Promise((resolve) => setTimeout(() => resolve('pending'), 50)),
    ])
    expect(settled).toBe('pending')
    expect(standIn().log.entries.length).toBe(calls)
  })

  test('a house filter orders by apartment and an empty house is not sent', async () => {
    // The presence of the `house` key switches the order to the apartment, even when its value is
    // empty. The empty value itself is dropped from the query.
    store.set(cells.filtersEntityState, (f) => ({ ...f, MY_SERVICE_REQUESTS: { house: '' } }))
    await store.get(q.myServiceRequestsQuery)
    expect(standIn().log.last()?.rawQuery).toBe(
      'size=40&page=0&order=address.apartment&order=ASC&workerUid=u-ivanov&status=READY_TO_PROCESS&status=IN_PROGRESS&status=DELAYED',
    )
  })

  test('all requests leave out those assigned to the user; total stays the server one', async () => {
    // The filter's "x" must lose: the query sets `workerUid` after spreading the filters.
    store.set(cells.filtersEntityState, (f) => ({ ...f, SERVICE_REQUESTS: { workerUid: 'x' } }))
    const page = await store.get(q.serviceRequestsQuery)
    expect(standIn().log.last()?.rawQuery).toBe(
      'page=0&size=20&status=READY_TO_PROCESS&workerUid=u-ivanov',
    )
    // Rows are left out by the worker's `id`, not by the `uid` that the query sends.
    expect(page.data.every((r) => r.worker?.id !== 101)).toBe(true)
    expect(page.total).toBeGreaterThan(page.data.length)
  })

  test('the content tree keeps only the stages the roles allow; a write fills the templates', async () => {
    const tree = await store.get(q.contentTreeQueryFamily(7005))
    expect(tree.map((stage) => stage.name)).not.toContain('Проверка руководителем')
    expect(tree).toHaveLength(3)
    // Set before the write below, because without a request in work the write stores the tree but
    // no template.
    store.set(cells.currentInProgressState, {
      id: 7005,
      serviceType: { code: 'METER_REPLACEMENT' },
    })
    store.set(q.contentTreeQueryFamily(7005), tree)
    expect(store.get(cells.inProgressCurrentFormState)).toBe(tree)
    // The template's key is the service type code followed directly by the request id.
    expect(store.get(cells.inProgressFormTemplatesState)).toEqual({ METER_REPLACEMENT7005: tree })
  })

  test('the content tree gives the names of its documents as they show', async () => {
    const documents = standIn().standIn.context.seed.backend.documents
    const stored = [...documents.values()].find((document) => document.srId === 7003)
    if (!stored) throw new Error('no document of 7003 in the seed')
    const name = stored.fileName
    // U+202E turns the text after it right to left, so this name would show as "photoexe.jpg"
    // although it ends in ".exe".
    stored.fileName = 'photo\u202Egpj.exe'
    try {
      const tree = await store.get(h.contentTreeHistoryQueryFamily(7003))
      const shown = tree
        .flatMap((stage) => stage.workContents ?? [])
        .flatMap((field) => field.item?.documents ?? [])
        .find((document) => document.id === stored.id)
      expect(shown?.fileName).toBe('photogpj.exe')
    } finally {
      // Put back even when an expectation fails, so the changed name does not stay in the seed.
      stored.fileName = name
    }
  })

  test('a fresh copy is fetched per record and network state; offline there is no request', async () => {
    const calls = () => standIn().log.entries.filter((e) => e.path.endsWith('/findByIds')).length
    const request = { id: 7002, statusCode: 'READY_TO_PROCESS' }
    store.set(cells.myCurrentServiceRequestState, request)
    // Offline the query gives plain null at once, not a promise.
    expect(store.get(q.myCurrentServiceRequestQuery)).toBeNull()
    expect(calls()).toBe(0)
    store.set(cells.isNetworkAccessableState, true)
    expect((await store.get(q.myCurrentServiceRequestQuery))?.id).toBe(7002)
    expect(calls()).toBe(1)
    // A changed copy of the same request is a new combination; the earlier one comes back kept.
    store.set(cells.myCurrentServiceRequestState, { ...request, statusCode: 'IN_PROGRESS' })
    // The record is the key and its `statusCode` differs, so this is a second call; going back to
    // the first record below adds none.
    await store.get(q.myCurrentServiceRequestQuery)
    expect(calls()).toBe(2)
    store.set(cells.myCurrentServiceRequestState, request)
    await store.get(q.myCurrentServiceRequestQuery)
    expect(calls()).toBe(2)
    // The record is unchanged, but the trigger is the generation of the held copy, so a third call
    // follows.
    store.set(cells.myCurrentServiceRequestQueryTrigger, 1)
    await store.get(q.myCurrentServiceRequestQuery)
    expect(calls()).toBe(3)
  })
})

describe('history downloads', () => {
  test('a failed download gives a null slot in order and is tried again later', async () => {
    const ids = [...standIn().standIn.context.seed.backend.documents.keys()].slice(0, 3)
    // Only the middle download fails, which shows that the result keeps its slots: ['uri', null,
    // 'uri'] and not a list of two.
    standIn().standIn.context.faults.add({
      path: `/api/v2/documents/${ids[1]}/content`,
      status: 500,
    })
    const family = h.historyPhotosQueryFamily(ids)
    // The subscription stands for an open viewer of the photos.
    const unsubscribe = store.sub(family, () => undefined)
    const first = await store.get(family)
    expect(first?.map((uri) => (uri === null ? null : 'uri'))).toEqual(['uri', null, 'uri'])
    const downloads = memory().downloader.requests.length
    // A viewer put back at once (a re-mount) is the same viewer: nothing is downloaded again.
    unsubscribe()
    // Subscribes and leaves again in the same tick as the unsubscribe above, before a pending
    // microtask can run.
    store.sub(family, () => undefined)()
    expect(await store.get(family)).toBe(first)
    expect(memory().downloader.requests.length).toBe(downloads)
    // Lets pending microtasks run, after which the next subscription counts as a new viewer and
    // tries the failed slot again.
    await Promise.resolve()
    store.sub(family, () => undefined)
    const second = await store.get(family)
    expect(second?.every((uri) => uri?.startsWith('file://'))).toBe(true)
    expect(second?.[0]).toBe(first?.[0])
    // Just the failed document is fetched; the first slot keeps its earlier URI.
    expect(memory().downloader.requests.length - downloads).toBe(1)
    // Null ids give null, while an empty list gives an empty list.
    expect(await store.get(h.historyPhotosQueryFamily(null))).toBeNull()
    expect(await store.get(h.historyPhotosQueryFamily([]))).toEqual([])
  })

  test('a document downloaded again replaces its copy, by whichever list downloads it', async () => {
    const [a, b] = [...standIn().standIn.context.seed.backend.documents.keys()]
    const copies = () => [...memory().fileSystem.files.keys()].filter((p) => p.includes('/cache/'))
    const [first] = (await store.get(h.historyPhotosQueryFamily([a!]))) ?? []
    const both = (await store.get(h.historyPhotosQueryFamily([a!, b!]))) ?? []
    // One download for the first list and two for the second, as `a` is fetched again. Two copies
    // remain because the newer `a` takes the place of the older.
    expect(memory().downloader.requests).toHaveLength(3)
    expect(copies()).toHaveLength(2)
    // The list that downloaded first still reads a file.
    expect(both[0]).toBe(first)
    expect(await memory().fileSystem.exists(first!)).toBe(true)
  })

  // Each row holds the index of the document to remove, undefined for all of them, and the indexes
  // of the copies that stay.
  test.each([
    ['every copy', undefined, []],
    ['the copies of one document', 0, [1]],
  ])('removing %s forgets them: a later reader downloads afresh', async (_what, removed, left) => {
    const ids = [...standIn().standIn.context.seed.backend.documents.keys()].slice(0, 2)
    const copies = () => [...memory().fileSystem.files.keys()].filter((p) => p.includes('/cache/'))
    // The two lists share the second document, so a removal has to reach what both of them
    // remember.
    const lists = [h.historyPhotosQueryFamily(ids), h.historyPhotosQueryFamily([ids[1]!])]
    for (const list of lists) await store.get(list)
    await h.removeDownloadedCopies(removed === undefined ? undefined : [ids[removed]!])
    expect(copies()).toEqual(left.map((index) => expect.stringContaining(`/${ids[index]}`)))
    const again = await store.get(h.historyPhotosQueryFamily(ids))
    // A list that still gave the URI of a removed copy would fail here, because its file is gone.
    for (const uri of again ?? []) expect(await memory().fileSystem.exists(uri!)).toBe(true)
  })

  test('the first history page asks for the finished statuses of the user', async () => {
    await store.get(h.historyServiceRequestsQuery)
    // The newest finished requests come first, and the three statuses go out as repeated keys.
    expect(standIn().log.last()?.rawQuery).toBe(
      'page=0&size=20&order=executedDate&order=DESC&status=EXECUTED&status=REJECTED&status=DONE&workerUid=u-ivanov',
    )
  })
})
