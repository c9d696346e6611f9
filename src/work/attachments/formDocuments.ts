import { useAtomValue, useSetAtom } from 'jotai'
import { useCallback } from 'react'

import type { FormFieldEntry, LocalDocument, RequestForms } from '#/model/serviceRequest'
import {
  currentInProgressState,
  inProgressFormsState,
  isProgressFormsDirtyState,
} from '#/state/cells'

import { withDirty } from '../wizard/formState'

type Forms = Record<string, RequestForms | null>

interface EntryAt {
  requestId: number
  stageIndex: number
  key: string
}

/** The forms with one entry's documents replaced; every other entry, stage and request kept. */
function withDocuments(
  all: Forms,
  at: EntryAt,
  change: (
    documents: NonNullable<Extract<FormFieldEntry, { documents: unknown }>['documents']>,
  ) => Extract<FormFieldEntry, { documents: unknown }>['documents'],
): Forms {
  const forms = all[at.requestId] ?? {}
  const stage = forms[at.stageIndex] ?? {}
  const entry = stage[at.key]
  const present =
    typeof entry === 'object' &&
    entry !== null &&
    'documents' in entry &&
    Array.isArray(entry.documents)
      ? entry.documents
      : []
  const base = typeof entry === 'object' && entry !== null ? entry : {}
  return {
    ...all,
    [at.requestId]: {
      ...forms,
      [at.stageIndex]: {
        ...stage,
        [at.key]: { ...base, documents: change(present) } as FormFieldEntry,
      },
    },
  }
}

export const withAppended = (all: Forms, at: EntryAt, added: readonly LocalDocument[]) =>
  withDocuments(all, at, (documents) => [...documents, ...added])

export const withoutPath = (all: Forms, at: EntryAt, path: string) =>
  withDocuments(all, at, (documents) =>
    documents.filter((document) => (document as Partial<LocalDocument>).uri !== path),
  )

/** The request in work's id; new files are named after it. */
export const useRequestInWorkId = () => useAtomValue(currentInProgressState)?.id ?? 0

/**
 * Writes one field's documents as updates of the forms current at the moment of the write, so
 * what the camera or another field added in between stays. An addition marks the stage changed.
 */
export function useFieldDocuments(stageIndex: number, key: string) {
  const requestId = useRequestInWorkId()
  const setForms = useSetAtom(inProgressFormsState)
  const setDirty = useSetAtom(isProgressFormsDirtyState)
  const append = useCallback(
    (added: readonly LocalDocument[]) => {
      if (added.length === 0) return
      const at = { requestId, stageIndex, key }
      void setForms((all) => withAppended(all, at, added))
      void setDirty((all) => withDirty(all, requestId, stageIndex))
    },
    [requestId, stageIndex, key, setForms, setDirty],
  )
  const removePath = useCallback(
    (path: string) => {
      void setForms((all) => withoutPath(all, { requestId, stageIndex, key }, path))
    },
    [requestId, stageIndex, key, setForms],
  )
  return { requestId, append, removePath }
}
