import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'

import type {
  ContentTreeStage,
  LocalDocument,
  RequestForms,
  ServiceRequest,
} from '#/model/serviceRequest'
import { contentTreeQueryFamily, myCurrentServiceRequestQuery } from '#/requests/api/queries'
import { historyPhotosQueryFamily } from '#/requests/api/queriesHistory'
import { ServiceRequestService } from '#/requests/api/ServiceRequestService'
import * as cells from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { signedInStore } from '#/test/signIn'
import { setupStandIn } from '#/test/standIn'

import { buildRequestForms } from '../form/build'
import { formFieldKey, isDocumentsEntry } from '../form/entries'
import { freshCopyView } from '../InProgress/InProgressScreen'
import { leaveInProgress } from '../InProgress/leave'
import { type Store, submitForm, submitPreSaveForm } from './submit'
import { isStageLocked } from './wizardRules'

const standIn = setupStandIn()
const memory = setupMemoryPlatform()
let store: Store

const backend = () => standIn().standIn.context.seed.backend
const REQUEST = 7023

// The uploads go over Node's fetch, which takes only Node's own form data and blobs, not the
// page's that this file's environment installs.
beforeAll(async () => {
  // Parsing a response yields objects of Node's own classes, so their constructors can be taken
  // from the instances even where the global names already point at the page's versions.
  const form = await new Response(new URLSearchParams('a=1')).formData()
  const blob = await new Response('a').blob()
  vi.stubGlobal('FormData', form.constructor)
  vi.stubGlobal('Blob', blob.constructor)
})
afterAll(() => {
  vi.unstubAllGlobals()
})

beforeEach(async () => {
  // A new store per test lets the checks below expect exact trigger values, such as 1 after a
  // single finish.
  store = await signedInStore(standIn(), memory(), 'u-ivanov')
})

/** The request in work with its tree loaded and its forms built, as the wizard has them. */
async function inWork(id = REQUEST) {
  const request = (await ServiceRequestService.getById(id)).data as ServiceRequest
  store.set(cells.currentInProgressState, request)
  // The tree atom is read only after this bump, the same one a pre-save makes, so the read follows
  // a reload request.
  store.set(cells.contentTreeQueryTrigger, (count) => count + 1)
  const stages = await store.get(contentTreeQueryFamily(id))
  store.set(contentTreeQueryFamily(id), stages)
  // Null as the last argument means there are no earlier local forms to merge, so the forms start
  // from the tree alone. The whole map is replaced: only this request has forms afterwards.
  await store.set(cells.inProgressFormsState, { [id]: buildRequestForms(stages, request, null) })
  return { request, stages }
}

/**
 * Writes the file outside the app's directories, so the clean-up treats it as the user's own and
 * leaves it. The document has no `id`, which is how a local one differs from a saved one in the
 * checks below.
 */
async function photo(name: string): Promise<LocalDocument> {
  await memory().fileSystem.writeFile(`/data/${name}`, `bytes of ${name}`)
  return { fileName: name, uri: `file:///data/${name}`, description: 'подпись' }
}

/**
 * Lets `change` mutate freely: it gets a deep copy, and the stored forms are replaced by a new
 * object. Forms of other requests keep their identity.
 */
async function edit(id: number, change: (forms: RequestForms) => void) {
  await store.set(cells.inProgressFormsState, (all) => {
    const forms = structuredClone(all[id]) as RequestForms
    change(forms)
    return { ...all, [id]: forms }
  })
}

/**
 * Makes new mocks at each call. A test that retries must reuse one place, since its call counts
 * then cover both attempts.
 */
const place = (request: ServiceRequest, stages: ContentTreeStage[]) => ({
  store,
  request,
  stages,
  publishError: vi.fn(),
  resetToList: vi.fn(),
})

const text = (value: string, id: number, mandatory = false) => ({ id, mandatory, text: value })

/**
 * Files under this path count as the app's own and may be deleted after an upload, unlike those
 * `photo` writes straight under `/data/`.
 */
const DOCUMENTS = 'file:///data/user/0/app/files/'
const files = () => [...memory().fileSystem.files.keys()].sort()

/** A photo the preview put in the app's document directory. */
async function savedPhoto(name: string): Promise<LocalDocument> {
  await memory().fileSystem.writeFile(`${DOCUMENTS}${name}`, `bytes of ${name}`)
  return { fileName: name, uri: `${DOCUMENTS}${name}`, description: 'подпись' }
}

/**
 * Gives every mandatory field without a saved value a local one, where the form holds none: the
 * back end finishes a request only with all of them.
 */
async function fillMandatory(id: number, stages: readonly ContentTreeStage[]) {
  // Works on the forms as they are now, so it has to run after a test's own edits; otherwise it
  // would fill fields the test is about to set.
  const forms = (await store.get(cells.inProgressFormsState))[id]
  const missing = stages.flatMap((stage, index) =>
    (stage.workContents ?? [])
      .filter((field) => {
        const entry = forms?.[index]?.[formFieldKey(field)]
        // An entry with an empty document list or an empty text counts as not held, as does a
        // field with no entry at all.
        const held =
          entry && typeof entry === 'object'
            ? 'documents' in entry
              ? entry.documents.length > 0
              : Boolean(entry.text)
            : false
        return field.mandatory && !field.item && !held
      })
      .map((field) => ({ index, field })),
  )
  // One photo serves all the missing document fields, and it is written only when there is such a
  // field. That matters to a test that counts files.
  const scan = missing.some(({ field }) => field.type === 'DOCUMENTS')
    ? await photo(`mandatory_${id}.jpg`)
    : null
  await edit(id, (all) => {
    for (const { index, field } of missing) {
      all[index] = {
        ...all[index],
        [formFieldKey(field)]:
          field.type === 'DOCUMENTS'
            ? { id: field.id, mandatory: true, documents: scan ? [scan] : [] }
            : text('04410000', field.id, true),
      }
    }
  })
}

/** The ids of the documents saved in a stage list, field by field. */
const savedIds = (stages: readonly (ContentTreeStage | undefined)[]) =>
  stages.flatMap((stage) =>
    (stage?.workContents ?? []).map((field) => (field.item?.documents ?? []).map((d) => d.id)),
  )

describe('pre-save', () => {
  test('one multipart request per field and one texts request; other stages keep their local values', async () => {
    const { request, stages } = await inWork()
    const files = [await photo('a.jpg'), await photo('b.jpg')]
    await edit(REQUEST, (forms) => {
      // Stage 1 gets a text and two photos to send; stage 2 gets a text that has to stay on the
      // phone.
      forms[1] = {
        ...forms[1],
        oldReading: text('123', 21, true),
        image22: { id: 22, mandatory: true, documents: files },
      }
      forms[2] = { ...forms[2], devicenumber: text('0441', 31, true) }
    })
    await store.set(cells.isProgressFormsDirtyState, { [REQUEST]: { 1: true, 2: true } })
    // Both counts are taken before the submit, so requests made earlier do not disturb the
    // comparison.
    const uploadsBefore = backend().uploads.length
    const textsBefore = standIn().log.entries.filter((e) => e.path.endsWith('/WORKS_DATA')).length

    expect(await submitPreSaveForm(place(request, stages), 1)).toBe(true)

    const uploads = backend().uploads.slice(uploadsBefore)
    // Two photos of one field travel as two parts of a single request: one row, `['22', 2]`, not
    // two rows with one part each.
    expect(uploads.map((u) => [u.query.workContentId, u.parts.length])).toEqual([['22', 2]])
    const texts = standIn().log.entries.filter((e) => e.path.endsWith('/WORKS_DATA'))
    expect(texts).toHaveLength(textsBefore + 1)
    expect(memory().dialogs.toasts.at(-1)).toEqual({
      message: 'Данные текущего шага сохранены',
      duration: 'short',
    })
    expect(store.get(cells.inProgressCurrentFormState)).toEqual([])
    // Only the saved stage loses its dirty mark: `{ 1: true, 2: true }` becomes `{ 2: true }`.
    expect((await store.get(cells.isProgressFormsDirtyState))[REQUEST]).toEqual({ 2: true })

    // The reloaded tree holds the saved stage; the build brings back the other stage's text.
    const reloaded = await store.get(contentTreeQueryFamily(REQUEST))
    const forms = (await store.get(cells.inProgressFormsState))[REQUEST]
    const rebuilt = buildRequestForms(reloaded, request, forms)
    expect(rebuilt[1]?.oldReading).toEqual(text('123', 21, true))
    // The numeric `id` proves that the photo now comes from the back end's tree, as the local
    // documents had none.
    expect(rebuilt[1]?.image22).toMatchObject({
      documents: [{ fileName: 'a.jpg', id: expect.any(Number) }, { fileName: 'b.jpg' }],
    })
    expect(rebuilt[2]?.devicenumber).toEqual(text('0441', 31, true))
    expect(isStageLocked(reloaded[1]!)).toBe(true)
  })

  // In the first case the back end keeps the file though the app sees a failure; in the second it
  // never gets it. Each case has its own request, so the files stored in one cannot count in the
  // other.
  test.each([
    ['stored, its answer lost', 7013, { answerLost: true }, true],
    ['cut off before it was stored', 7017, { drop: true }, false],
  ])(
    'an upload %s: "Сохранить" again sends only what the back end lacks',
    async (_case, id, fault, storedFirst) => {
      backend().requests.find((r) => r.id === id)!.statusCode = 'IN_PROGRESS'
      const { request, stages } = await inWork(id)
      const [first, added] = [await photo(`first_${id}.jpg`), await photo(`added_${id}.jpg`)]
      await edit(id, (forms) => {
        forms[1] = {
          ...forms[1],
          oldReading: text('321', 21, true),
          image22: { id: 22, mandatory: true, documents: [first] },
        }
      })
      await store.set(cells.isProgressFormsDirtyState, { [id]: { 1: true } })
      // The path names the documents request of this request alone, so the text upload still goes
      // through. The retry below succeeds without the fault being removed.
      standIn().standIn.context.faults.add({
        path: `/api/v2/workContents/${id}/content/docs`,
        ...fault,
      })
      const where = place(request, stages)
      expect(await submitPreSaveForm(where, 1)).toBe(false)
      expect(where.publishError).toHaveBeenCalledOnce()
      const savedNames = () =>
        [...backend().documents.values()]
          .filter((document) => document.srId === id)
          .map((document) => document.fileName)
          .sort()
      // Confirms that the fault did what its case says before the retry is judged by it.
      expect(savedNames()).toEqual(storedFirst ? [first.fileName] : [])

      // A photo added after the failure goes too.
      await edit(id, (forms) => {
        const entry = forms[1]?.image22
        if (isDocumentsEntry(entry)) entry.documents.push(added)
      })
      const before = backend().uploads.length
      // The first photo still carries its `sending` mark, so the retry asks the back end for the
      // names it holds. For 7013 it finds `first_7013.jpg` and sends only `added_7013.jpg`; for
      // 7017 it finds nothing and sends both.
      expect(await submitPreSaveForm(where, 1)).toBe(true)
      expect(savedNames()).toEqual([added.fileName, first.fileName])
      expect(
        backend()
          .uploads.slice(before)
          .flatMap((u) => u.parts.map((p) => p.fileName)),
      ).toEqual(storedFirst ? [added.fileName] : [first.fileName, added.fileName])
      const reloaded = await store.get(contentTreeQueryFamily(id))
      const forms = (await store.get(cells.inProgressFormsState))[id]
      expect(buildRequestForms(reloaded, request, forms)[1]?.image22).toMatchObject({
        documents: [
          { fileName: first.fileName, id: expect.any(Number) },
          { fileName: added.fileName, id: expect.any(Number) },
        ],
      })
    },
  )
})

describe('local files', () => {
  test('a pre-save deletes the uploaded originals once the stage shows its saved copies', async () => {
    // A request whose pre-save stage is still open: a saved one takes no more files.
    const id = 7101
    backend().requests.find((r) => r.id === id)!.statusCode = 'IN_PROGRESS'
    const { request, stages } = await inWork(id)
    // Two photos in the app's directory and one outside it go up in the same field, so only where
    // a file lies can decide whether it is deleted.
    const originals = [await savedPhoto('a.jpg'), await savedPhoto('b.jpg')]
    const picked = await photo('own.jpg')
    await edit(id, (forms) => {
      forms[1] = {
        ...forms[1],
        image22: { id: 22, mandatory: true, documents: [...originals, picked] },
      }
    })
    const before = files()

    expect(await submitPreSaveForm(place(request, stages), 1)).toBe(true)
    const reloaded = await store.get(contentTreeQueryFamily(id))
    // Gives the clean-up, which the pre-save starts but does not wait for, a turn to run; the
    // files must survive it.
    await Promise.resolve()
    // Until the saved copies have downloaded, the originals stay.
    expect(files()).toEqual(before)

    // The stage's tiles download the saved copies.
    for (const ids of savedIds([reloaded[1]]))
      if (ids.length) await store.get(historyPhotosQueryFamily(ids))
    // Polling is needed because the deletion runs on its own after the downloads, with no promise
    // handed back to the caller.
    await vi.waitFor(() => {
      for (const { uri } of originals)
        expect(memory().fileSystem.files.has(uri.slice('file://'.length))).toBe(false)
    })
    // The photo picked from the user's own gallery is the user's.
    expect(await memory().fileSystem.exists(picked.uri)).toBe(true)
  })

  test("a finish deletes the request's local files and the copies of its saved documents", async () => {
    const id = 7005
    const { request, stages } = await inWork(id)
    const ids = savedIds(stages).flat()
    // Without saved documents the checks on downloaded copies would pass while proving nothing.
    expect(ids.length).toBeGreaterThan(0)
    for (const list of savedIds(stages))
      if (list.length) await store.get(historyPhotosQueryFamily(list))
    const local = await savedPhoto('finish.jpg')
    // A file in the app's cache that does not belong to the request, and so has to outlive the
    // finish.
    await memory().fileSystem.writeFile('/data/user/0/app/cache/FQ_prod_v2.apk', 'apk')
    // A photo field of a stage still open.
    const at = stages.findIndex(
      (stage) => !isStageLocked(stage) && stage.workContents?.some((f) => f.inputType === 'IMAGE'),
    )
    const field = stages[at]?.workContents?.find((f) => f.inputType === 'IMAGE')
    // When no open stage has a photo field, `findIndex` gives -1 and `field` is undefined; the
    // test then stops here and not in the edit below.
    expect(field).toBeDefined()
    await edit(id, (forms) => {
      forms[at] = {
        ...forms[at],
        [formFieldKey(field!)]: { id: field!.id, mandatory: false, documents: [local] },
      }
    })
    await fillMandatory(id, stages)
    // The copies of the saved documents plus `finish.jpg` and the apk. A photo made by
    // `fillMandatory` would raise the count, so this also shows that none was needed.
    expect(files().length).toBe(ids.length + 2)
    await store.set(cells.deviceIdState, { [id]: '505' })
    const where = place(request, stages)

    const done = await submitForm(where)
    // Checked before the result, so that a failed finish shows the published error and not just
    // `false`.
    expect(where.publishError.mock.calls).toEqual([])
    expect(done).toBe(true)

    // No polling here: the finish waits for its deletions before it resolves.
    expect(files()).toEqual(['/data/user/0/app/cache/FQ_prod_v2.apk'])
  })
})

describe('finish', () => {
  test.each([
    ['a request without a meter gets the one found', null, 'deviceId=505'],
    ['a request with its own meter is sent without one', 42, null],
  ])('%s', async (_, ownDevice, expectedQuery) => {
    const id = ownDevice === null ? 7005 : 7023
    // In work, whatever an earlier test of this file finished.
    Object.assign(
      backend().requests.find((r) => r.id === id)!,
      {
        deviceId: ownDevice,
        statusCode: 'IN_PROGRESS',
      },
    )
    const { request, stages } = await inWork(id)
    await fillMandatory(id, stages)
    // The second key belongs to another request and must survive, while this request's own is
    // removed.
    await store.set(cells.deviceIdState, { [id]: '505', 1: 'other' })
    await platformItem('currentInProgress', JSON.stringify(request))
    const where = place(request, stages)

    expect(await submitForm(where)).toBe(true)

    // The last matching entry is taken, as the log may hold earlier status calls for the same
    // request.
    const status = standIn()
      .log.entries.filter((e) => e.path.endsWith(`/${id}/status`))
      .at(-1)
    expect(status?.rawQuery).toBe(
      expectedQuery ? `status=EXECUTED&${expectedQuery}` : 'status=EXECUTED',
    )
    expect(backend().requests.find((r) => r.id === id)?.statusCode).toBe('EXECUTED')
    expect(where.resetToList).toHaveBeenCalledOnce()
    expect(where.publishError).not.toHaveBeenCalled()
    expect(await store.get(cells.deviceIdState)).toEqual({ 1: 'other' })
    // The cleared forms remain as null under the request's id, while the dirty marks become an
    // empty object.
    expect((await store.get(cells.inProgressFormsState))[id]).toBeNull()
    expect((await store.get(cells.isProgressFormsDirtyState))[id]).toEqual({})
    expect(store.get(cells.currentInProgressState)).toBeNull()
    expect(store.get(cells.myServiceRequestsPageQuery)).toBe(0)
    expect(store.get(cells.myServiceRequestsQueryTrigger)).toBe(1)
    expect(store.get(cells.historyServiceRequestsQueryTrigger)).toBe(1)
    expect(memory().keyValue.items.has('currentInProgress')).toBe(false)
  })

  test('a failure in the middle, then a retry: every document once, the status once', async () => {
    const id = 7011
    backend().requests.find((r) => r.id === id)!.statusCode = 'IN_PROGRESS'
    const { request, stages } = await inWork(id)
    const [a, b, c] = [await photo('r1.jpg'), await photo('r2.jpg'), await photo('r3.jpg')]
    await edit(id, (forms) => {
      forms[1] = {
        ...forms[1],
        oldReading: text('77', 21, true),
        image22: { id: 22, mandatory: true, documents: [a, b] },
      }
      forms[2] = {
        ...forms[2],
        devicenumber: text('0441', 31, true),
        image36: { id: 36, mandatory: true, documents: [c] },
      }
    })
    const before = backend().uploads.length
    // The second upload of the finish fails; the first and the texts reach the back end.
    standIn().standIn.context.faults.add({
      path: `/api/v2/workContents/${id}/content/docs`,
      status: 500,
    })
    const where = place(request, stages)

    expect(await submitForm(where)).toBe(false)
    expect(where.publishError).toHaveBeenCalledOnce()
    // The status call comes after the upload in the same `try`, so a failed upload keeps the
    // request in work.
    expect(backend().requests.find((r) => r.id === id)?.statusCode).toBe('IN_PROGRESS')
    const kept = (await store.get(cells.inProgressFormsState))[id]
    expect(kept?.[2]?.devicenumber).toMatchObject({ text: '0441' })
    expect(kept?.[1]?.image22).toMatchObject({
      documents: [{ fileName: 'r1.jpg' }, { fileName: 'r2.jpg' }],
    })

    expect(await submitForm(where)).toBe(true)
    const names = [...backend().documents.values()]
      .filter((document) => document.srId === id)
      .map((document) => document.fileName)
      .sort()
    expect(names).toEqual(['r1.jpg', 'r2.jpg', 'r3.jpg'])
    // Names are sorted because the two fields upload in parallel. A file sent twice would appear
    // twice, so the list also rules out repeats.
    expect(
      backend()
        .uploads.slice(before)
        .flatMap((u) => u.parts.map((p) => p.fileName))
        .sort(),
    ).toEqual(['r1.jpg', 'r2.jpg', 'r3.jpg'])
    // One texts request over both attempts: the first stored the texts and marked them as
    // uploaded, which leaves the retry none to send.
    expect(
      standIn().log.entries.filter((e) => e.path.endsWith(`/${id}/content/WORKS_DATA`)),
    ).toHaveLength(1)
    expect(backend().items.get(id)?.get(31)?.text).toBe('0441')
  })
})

describe('the request leaves work on the back end', () => {
  test('the screen goes back to the list and drops the request', async () => {
    const id = 7005
    backend().requests.find((r) => r.id === id)!.statusCode = 'IN_PROGRESS'
    const { request } = await inWork(id)
    await store.set(cells.isProgressFormsDirtyState, { [id]: { 0: true } })
    await platformItem('currentInProgress', JSON.stringify(request))
    store.set(cells.isNetworkAccessableState, true)
    store.set(cells.myCurrentServiceRequestState, request)
    const online = freshCopyView(request, true, {
      state: 'hasData',
      data: (await store.get(myCurrentServiceRequestQuery))!,
    })
    // The copy still matches the status in work, which gives a baseline for the change below.
    expect(online.statusLeft).toBe(false)

    backend().requests.find((r) => r.id === id)!.statusCode = 'CANCELLED'
    // Changing the back end alone does not reach the app; the bump makes the next read load the
    // cancelled copy.
    store.set(cells.myCurrentServiceRequestQueryTrigger, (count) => count + 1)
    const copy = (await store.get(myCurrentServiceRequestQuery))!
    const view = freshCopyView(request, true, { state: 'hasData', data: copy })
    expect(view).toMatchObject({
      statusLeft: true,
      loading: false,
      request: { statusCode: 'CANCELLED' },
    })
    // Offline the route's copy stands and nothing leaves.
    expect(freshCopyView(request, false, { state: 'hasData', data: copy })).toMatchObject({
      statusLeft: false,
      request,
    })

    const shown: string[] = []
    const resetToList = vi.fn()
    leaveInProgress({ store, resetToList, publishError: vi.fn(), show: (m) => shown.push(m) }, id)
    // The call is not awaited, so the test waits for the stored item to disappear before it looks
    // at the rest.
    await vi.waitFor(() => expect(memory().keyValue.items.has('currentInProgress')).toBe(false))
    expect(resetToList).toHaveBeenCalledOnce()
    expect(shown).toEqual([`Заявка №${id} была переведена в другой статус`])
    expect((await store.get(cells.inProgressFormsState))[id]).toBeNull()
    expect((await store.get(cells.isProgressFormsDirtyState))[id]).toEqual({})
    expect(store.get(cells.currentInProgressState)).toBeNull()
    expect(store.get(cells.shouldUpdateMyServiceRequestsState)).toBe(true)
    expect(store.get(cells.myServiceRequestsQueryTrigger)).toBe(1)
  })
})

/**
 * Puts the item in storage first, so that its later absence proves a removal and not that it was
 * never there.
 */
async function platformItem(key: string, value: string) {
  await memory().keyValue.setItem(key, value)
}
