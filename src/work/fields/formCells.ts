import { atom, useAtomValue, useSetAtom } from 'jotai'
import { unwrap } from 'jotai/utils'
import { atomFamily } from 'jotai-family'
import { useCallback } from 'react'

import type { FormFieldEntry, LocalDocument } from '#/model/serviceRequest'
import {
  currentInProgressState,
  inProgressFormsState,
  isProgressFormsDirtyState,
} from '#/state/cells'

import {
  type EntryAt,
  type FormsByRequest,
  withDirty,
  withDocumentsAdded,
  withEntryText,
  withoutLocalDocument,
} from '../formEntries'

const pickEntry = (all: FormsByRequest, at: EntryAt) =>
  all[at.requestId]?.[at.stageIndex]?.[at.key] as FormFieldEntry | undefined

// Read without suspending: the forms turn from pending to loaded by a write, and a field that
// suspended on the pending forms would find no promise to wait for when drawn again.
const loadedForms = unwrap(inProgressFormsState)

/** One entry of the forms (none while they load): a field re-renders only when its own entry changes. */
const entryAtom = atomFamily(
  (at: EntryAt) =>
    atom((get) => {
      const all = get(loadedForms)
      return all ? pickEntry(all, at) : undefined
    }),
  (a, b) => a.requestId === b.requestId && a.stageIndex === b.stageIndex && a.key === b.key,
)

/** The id of the request in work; the work form is shown only while there is one. New files are named after it. */
export function useRequestId(): number {
  return useAtomValue(currentInProgressState)?.id ?? 0
}

export function useEntry(stageIndex: number, key: string): FormFieldEntry | undefined {
  const requestId = useRequestId()
  return useAtomValue(entryAtom({ requestId, stageIndex, key }))
}

/** Writes a field's text (reading the latest forms) and marks its stage changed. */
export function useWriteText(stageIndex: number) {
  const requestId = useRequestId()
  const setForms = useSetAtom(inProgressFormsState)
  const setDirty = useSetAtom(isProgressFormsDirtyState)
  return useCallback(
    (key: string, text: string, options: { dirty?: boolean } = {}) => {
      void setForms((all) => withEntryText(all, { requestId, stageIndex, key }, text))
      if (options.dirty !== false) void setDirty((all) => withDirty(all, requestId, stageIndex))
    },
    [requestId, stageIndex, setForms, setDirty],
  )
}

/**
 * Writes one field's documents as updates of the forms current at the moment of the write, so
 * what the camera or another field added in between stays. An addition marks the stage changed;
 * a removal does not.
 */
export function useFieldDocuments(stageIndex: number, key: string) {
  const requestId = useRequestId()
  const setForms = useSetAtom(inProgressFormsState)
  const setDirty = useSetAtom(isProgressFormsDirtyState)
  const append = useCallback(
    (added: readonly LocalDocument[]) => {
      if (added.length === 0) return
      void setForms((all) => withDocumentsAdded(all, { requestId, stageIndex, key }, added))
      void setDirty((all) => withDirty(all, requestId, stageIndex))
    },
    [requestId, stageIndex, key, setForms, setDirty],
  )
  const removePath = useCallback(
    (path: string) => {
      void setForms((all) =>
        withoutLocalDocument(all, { requestId, stageIndex, key }, { uri: path }),
      )
    },
    [requestId, stageIndex, key, setForms],
  )
  return { requestId, append, removePath }
}
