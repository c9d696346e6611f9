/** The wizard's uploads: a stage's pre-save and the finish that sets the request executed. */
import type { createStore } from 'jotai'

import { ASYNC_STORAGE_KEYS } from '#/core/keys'
import { logger } from '#/core/logger'
import {
  type ContentTreeStage,
  type DocumentsEntry,
  type FormFieldEntry,
  type LocalDocument,
  type RequestForms,
  type ServiceRequest,
  ServiceRequestStatus,
  type TextEntry,
} from '#/model/serviceRequest'
import { isInAppDirectories, platform } from '#/platform'
import { whenDownloaded } from '#/requests/api/DocumentService'
import { reloadMyServiceRequests } from '#/requests/api/myServiceRequestsWrites'
import { contentTreeQueryFamily } from '#/requests/api/queries'
import { removeDownloadedCopies } from '#/requests/api/queriesHistory'
import { ServiceRequestService } from '#/requests/api/ServiceRequestService'
import {
  contentTreeQueryTrigger,
  currentInProgressState,
  deviceIdState,
  historyServiceRequestsQueryTrigger,
  inProgressCurrentFormState,
} from '#/state/cells'

import { saveStepOf } from '../fields/fieldKindRegistry'
import { clearForms, dropStage, formsOf, updateEntry } from '../form/cells'
import {
  isDocumentsEntry,
  isTextEntry,
  localDocuments,
  localDocumentsMarked,
  localFilesOf,
  stageEntries,
  stageFieldsByKey,
} from '../form/entries'

export type Store = ReturnType<typeof createStore>

export interface SubmitPlace {
  store: Store
  request: ServiceRequest
  stages: readonly ContentTreeStage[]
  publishError(error: unknown): void
  /** Back to the my-requests list, the only route of its stack. */
  resetToList(): void
}

interface Pending {
  stageIndex: number
  key: string
  entry: FormFieldEntry
}

const entryOf = (id: number, at: Pending) => ({
  requestId: id,
  stageIndex: at.stageIndex,
  key: at.key,
})

/**
 * A file sent by an upload whose answer has not come: the back end may hold it already. Kept in
 * the persisted forms, so that a killed app knows it too.
 */
type LocalSending = LocalDocument & { sending?: boolean }

/** Marks the entry's documents of the given files, reading the entry's latest value. */
function markDocuments(
  store: Store,
  id: number,
  at: Pending,
  uris: ReadonlySet<string>,
  mark: Partial<LocalSending>,
) {
  void updateEntry(store, entryOf(id, at), localDocumentsMarked(uris, mark))
}

/** The names of the files the back end holds now, by field id. */
async function storedNames(id: number): Promise<Map<number, Set<unknown>>> {
  const stages = (await ServiceRequestService.getContentTree(id)).data
  return new Map(
    stages.flatMap((stage) =>
      (stage.workContents ?? []).map(
        (field) =>
          [field.id, new Set((field.item?.documents ?? []).map((d) => d.fileName))] as const,
      ),
    ),
  )
}

/**
 * Sends what the given entries still have to send: one multipart request per field with new
 * files and one request with every text. Each request that succeeds marks what it sent, so a
 * retry after a failure sends only the rest; a file whose upload got no answer is sent again only
 * when the back end's tree does not hold its name (each file's name is unique). Resolves when all
 * have ended; rejects with the first failure.
 */
async function upload(place: SubmitPlace, pending: readonly Pending[]): Promise<void> {
  const { store, request } = place
  const id = request.id
  const texts: { at: Pending; text: string }[] = []
  const files: { at: Pending; documents: LocalSending[] }[] = []
  for (const at of pending) {
    const step = saveStepOf(stageFieldsByKey(place.stages[at.stageIndex]).get(at.key), at.entry)
    if (!step) continue
    if (step.kind === 'text') texts.push({ at, text: step.text })
    else if (isDocumentsEntry(at.entry)) files.push({ at, documents: step.documents })
  }
  const unanswered = files.some(({ documents }) => documents.some((d) => d.sending))
  const stored = unanswered ? await storedNames(id) : new Map<number, Set<unknown>>()
  const requests: Promise<unknown>[] = []
  for (const { at, documents } of files) {
    const entry = at.entry as DocumentsEntry
    const held = stored.get(entry.id)
    const arrived = documents.filter((d) => d.sending && held?.has(d.fileName))
    if (arrived.length)
      markDocuments(store, id, at, new Set(arrived.map((d) => d.uri)), { uploaded: true })
    const toSend = documents.filter((d) => !arrived.includes(d))
    if (!toSend.length) continue
    const sent = new Set(toSend.map((document) => document.uri))
    markDocuments(store, id, at, sent, { sending: true })
    requests.push(
      ServiceRequestService.setDocuments(id, { ...entry, documents: toSend }).then(() =>
        markDocuments(store, id, at, sent, { uploaded: true }),
      ),
    )
  }
  if (texts.length) {
    const pairs = texts.map(
      ({ at, text }) => [at.key, { ...(at.entry as TextEntry), text }] as [string, TextEntry],
    )
    requests.push(
      ServiceRequestService.setWorksData(id, pairs).then(() => {
        for (const { at, text } of texts) {
          void updateEntry(store, entryOf(id, at), (entry) =>
            isTextEntry(entry) ? { ...entry, uploadedText: text } : entry,
          )
        }
      }),
    )
  }
  const results = await Promise.allSettled(requests)
  const failed = results.find((result) => result.status === 'rejected')
  if (failed) throw failed.reason
}

/** The ids of the documents saved in the given stages. */
const savedDocumentIds = (stages: readonly (ContentTreeStage | undefined)[]) =>
  stages.flatMap((stage) =>
    (stage?.workContents ?? []).flatMap((field) =>
      (field.item?.documents ?? []).map((document) => document.id),
    ),
  )

/** Deletes the app's own files among the paths; a user's own picked file stays. */
async function removeAppFiles(paths: readonly string[], what: string) {
  const { fileSystem } = platform
  await Promise.all(
    paths
      .filter((path) => isInAppDirectories(fileSystem, path))
      .map((path) =>
        fileSystem.delete(path).catch((error: unknown) => {
          logger.debug(`could not delete ${what}`, error)
        }),
      ),
  )
}

/**
 * The files a pre-save uploaded, deleted once the stage shows its saved copies instead: the tree
 * is reloaded and each of its saved documents downloaded. Without a tree nothing shows them.
 */
async function removeOnceSavedShow(store: Store, id: number, stageIndex: number, files: string[]) {
  try {
    const stages = await store.get(contentTreeQueryFamily(id))
    await Promise.all(savedDocumentIds([stages[stageIndex]]).map(whenDownloaded))
  } catch (error) {
    logger.debug('the saved stage did not reload', error)
  }
  await removeAppFiles(files, 'an uploaded original')
}

const pendingOf = (forms: RequestForms, indices: readonly number[]): Pending[] =>
  indices.flatMap((stageIndex) =>
    stageEntries(forms[stageIndex]).map(([key, entry]) => ({ stageIndex, key, entry })),
  )

/**
 * Uploads the current stage. On success the stage's own form is rebuilt from the reloaded tree,
 * while the other stages keep what was typed and added on the phone. Resolves true on success;
 * a failure is published and changes nothing but the marks of what did reach the back end.
 */
export async function submitPreSaveForm(place: SubmitPlace, stageIndex: number): Promise<boolean> {
  const { store, request } = place
  try {
    const forms = await formsOf(store, request.id)
    if (!forms) return false
    await upload(place, pendingOf(forms, [stageIndex]))
  } catch (error) {
    place.publishError(error)
    return false
  }
  platform.dialogs.toast('Данные текущего шага сохранены', 'short')
  const uploaded = stageEntries((await formsOf(store, request.id))?.[stageIndex]).flatMap(
    ([, entry]) =>
      isDocumentsEntry(entry)
        ? localDocuments(entry.documents)
            .filter((document) => document.uploaded)
            .map((document) => document.uri)
        : [],
  )
  store.set(inProgressCurrentFormState, [])
  await dropStage(store, request.id, stageIndex)
  store.set(contentTreeQueryTrigger, (count) => count + 1)
  void removeOnceSavedShow(store, request.id, stageIndex, uploaded)
  return true
}

/**
 * Uploads every stage, then sets the request executed (with the meter found by serial number
 * when the request has none of its own) and clears every local trace of it. A failure is
 * published and leaves the local state as it was, marks aside; a retry sends only the rest.
 */
export async function submitForm(place: SubmitPlace): Promise<boolean> {
  const { store, request } = place
  const id = request.id
  let forms: RequestForms | null
  try {
    forms = await formsOf(store, id)
    if (!forms) return false
    const indices = Object.keys(forms)
      .map(Number)
      .sort((a, b) => a - b)
    await upload(place, pendingOf(forms, indices))
    const devices = await store.get(deviceIdState)
    const hasOwnDevice = request.deviceId !== null && request.deviceId !== undefined
    await ServiceRequestService.setStatus(
      id,
      ServiceRequestStatus.EXECUTED,
      hasOwnDevice ? undefined : devices[String(id)],
    )
  } catch (error) {
    place.publishError(error)
    return false
  }
  await store.set(deviceIdState, (all) => {
    const { [String(id)]: _done, ...others } = all
    return others
  })
  reloadMyServiceRequests(store)
  try {
    await platform.keyValue.removeItem(ASYNC_STORAGE_KEYS.currentInProgress)
  } catch (error) {
    // The request is executed already: the rest of the clean-up still runs.
    place.publishError(error)
  }
  store.set(historyServiceRequestsQueryTrigger, (count) => count + 1)
  place.resetToList()
  store.set(currentInProgressState, null)
  await clearForms(store, id)
  // The request's files are on the back end now: its local files and downloaded copies go.
  await Promise.all([
    removeAppFiles(localFilesOf(forms), 'a sent file'),
    removeDownloadedCopies(savedDocumentIds(place.stages)).catch((error: unknown) => {
      logger.debug('could not delete the downloaded copies', error)
    }),
  ])
  return true
}
