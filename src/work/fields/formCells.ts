import { atom, useAtomValue, useSetAtom } from 'jotai'
import { atomFamily } from 'jotai-family'
import { useCallback } from 'react'

import type { FormFieldEntry, RequestForms } from '#/model/serviceRequest'
import {
  currentInProgressState,
  inProgressFormsState,
  isProgressFormsDirtyState,
} from '#/state/cells'

import { withDirty, withEntryText } from '../wizard/formState'

interface EntryAddress {
  requestId: number
  stageIndex: number
  key: string
}

const pickEntry = (all: Record<string, RequestForms | null>, at: EntryAddress) =>
  all[at.requestId]?.[at.stageIndex]?.[at.key] as FormFieldEntry | undefined

/** One entry of the forms: a field re-renders only when its own entry changes. */
const entryAtom = atomFamily(
  (at: EntryAddress) =>
    atom((get) => {
      const all = get(inProgressFormsState)
      return all instanceof Promise
        ? all.then((loaded) => pickEntry(loaded, at))
        : pickEntry(all, at)
    }),
  (a, b) => a.requestId === b.requestId && a.stageIndex === b.stageIndex && a.key === b.key,
)

/** The id of the request in work; the work form is shown only while there is one. */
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
      void setForms((all) => withEntryText(all, requestId, stageIndex, key, text))
      if (options.dirty !== false) void setDirty((all) => withDirty(all, requestId, stageIndex))
    },
    [requestId, stageIndex, setForms, setDirty],
  )
}
