/**
 * The one writer of the work forms and their changed marks, and the one view of them that never
 * suspends. Each write is an update of the forms as they are at that moment, so what the camera,
 * a field or an upload wrote in between stays.
 */
import { atom, type createStore, useAtomValue, useStore } from 'jotai'
import { unwrap } from 'jotai/utils'
import { atomFamily } from 'jotai-family'
import { useCallback } from 'react'

import type {
  ContentTreeStage,
  FormFieldEntry,
  LocalDocument,
  RequestForms,
  ServiceRequest,
} from '#/model/serviceRequest'
import {
  currentInProgressState,
  inProgressFormsState,
  isProgressFormsDirtyState,
} from '#/state/cells'

import { buildRequestForms, mergeStageForm } from './build'
import {
  documentsAdded,
  type EntryAt,
  localDocumentRemoved,
  stageEntry,
  textSet,
  withDirty,
  withEntry,
} from './entries'

type Store = ReturnType<typeof createStore>

// Read without suspending: the forms turn from pending to loaded by a write, and a reader that
// suspended on the pending forms would find no promise to wait for when drawn again.
/** Every request's forms; undefined while they load from the key-value store. */
export const storedForms = unwrap(inProgressFormsState)
/** Every request's changed marks; undefined while they load. */
export const storedDirty = unwrap(isProgressFormsDirtyState)

/**
 * One stage's form (none while the forms load). A keystroke makes a new form of its own stage
 * only, so the entries of the other stages are not looked up again.
 */
const stageFormAtom = atomFamily(
  (at: Omit<EntryAt, 'key'>) =>
    atom((get) => get(storedForms)?.[at.requestId]?.[at.stageIndex] ?? undefined),
  (a, b) => a.requestId === b.requestId && a.stageIndex === b.stageIndex,
)

/** One entry of the forms (none while they load): a field re-renders only when its own entry changes. */
const entryAtom = atomFamily(
  (at: EntryAt) => atom((get) => stageEntry(get(stageFormAtom(at)), at.key)),
  (a, b) => a.requestId === b.requestId && a.stageIndex === b.stageIndex && a.key === b.key,
)

/** One request's forms as loaded; null when it has none. */
export const formsOf = async (store: Store, requestId: number): Promise<RequestForms | null> =>
  (await store.get(inProgressFormsState))[String(requestId)] ?? null

/** Updates one request's forms; `update` gets them as they are now. */
export async function updateRequestForms(
  store: Store,
  requestId: number,
  update: (forms: RequestForms | null | undefined) => RequestForms | null | undefined,
): Promise<void> {
  await store.set(inProgressFormsState, (all) => {
    const before = all[requestId]
    const forms = update(before)
    return forms === before ? all : { ...all, [requestId]: forms ?? null }
  })
}

/**
 * Updates one entry (see `withEntry`); `dirty` marks its stage changed. Resolves once the forms
 * hold the change; they are stored a moment later, once the screen has shown it.
 */
export async function updateEntry(
  store: Store,
  at: EntryAt,
  update: (entry: FormFieldEntry | undefined) => FormFieldEntry | undefined,
  options: { dirty?: boolean } = {},
): Promise<void> {
  const stored = store.set(inProgressFormsState, (all) => withEntry(all, at, update))
  // Forms that cannot be read fail the read below, which tells the caller.
  Promise.resolve(stored).catch(() => undefined)
  if (options.dirty === true)
    await store.set(isProgressFormsDirtyState, (all) => withDirty(all, at.requestId, at.stageIndex))
  // Forms still loading take the change as they arrive, before this read gives them.
  await store.get(inProgressFormsState)
}

/** The request's forms built afresh from its stage list, keeping what the phone added. */
export const buildForms = (
  store: Store,
  request: Pick<ServiceRequest, 'id' | 'workData'>,
  stages: readonly ContentTreeStage[],
) => updateRequestForms(store, request.id, (forms) => buildRequestForms(stages, request, forms))

/** A stage page's merge on mount; a request without forms stays without. */
export const mergeStage = (
  store: Store,
  request: Pick<ServiceRequest, 'id' | 'workData'>,
  stageIndex: number,
  stage: ContentTreeStage,
) =>
  updateRequestForms(store, request.id, (forms) =>
    forms ? { ...forms, [stageIndex]: mergeStageForm(forms[stageIndex], stage, request) } : forms,
  )

/** A saved stage's form and its changed mark dropped: the next build takes it from the tree. */
export async function dropStage(store: Store, requestId: number, stageIndex: number) {
  await updateRequestForms(store, requestId, (forms) => {
    if (!forms) return forms
    const { [stageIndex]: _saved, ...others } = forms
    return others
  })
  await store.set(isProgressFormsDirtyState, (all) => {
    const { [stageIndex]: _saved, ...others } = all[requestId] ?? {}
    return { ...all, [requestId]: others }
  })
}

/** Every local trace of a finished request's forms cleared. */
export async function clearForms(store: Store, requestId: number) {
  await store.set(inProgressFormsState, (all) => ({ ...all, [requestId]: null }))
  await store.set(isProgressFormsDirtyState, (all) => ({ ...all, [requestId]: {} }))
}

/** The id of the request in work; the work form is shown only while there is one. New files are named after it. */
function useRequestId(): number {
  return useAtomValue(currentInProgressState)?.id ?? 0
}

export function useEntry(stageIndex: number, key: string): FormFieldEntry | undefined {
  const requestId = useRequestId()
  return useAtomValue(entryAtom({ requestId, stageIndex, key }))
}

/** Writes a field's text and marks its stage changed. */
export function useWriteText(stageIndex: number) {
  const requestId = useRequestId()
  const store = useStore()
  return useCallback(
    (key: string, text: string) =>
      void updateEntry(store, { requestId, stageIndex, key }, textSet(text), { dirty: true }),
    [requestId, stageIndex, store],
  )
}

/**
 * Writes one field's documents: an addition marks the stage changed; a removal of a local
 * document (by its file, and its name when given) does not.
 */
export function useFieldDocuments(stageIndex: number, key: string) {
  const requestId = useRequestId()
  const store = useStore()
  const append = useCallback(
    (added: readonly LocalDocument[]) =>
      added.length === 0
        ? Promise.resolve()
        : updateEntry(store, { requestId, stageIndex, key }, documentsAdded(added), {
            dirty: true,
          }),
    [requestId, stageIndex, key, store],
  )
  const removeLocal = useCallback(
    (uri: string, fileName?: string) =>
      updateEntry(store, { requestId, stageIndex, key }, localDocumentRemoved({ uri, fileName })),
    [requestId, stageIndex, key, store],
  )
  return { requestId, append, removeLocal }
}
