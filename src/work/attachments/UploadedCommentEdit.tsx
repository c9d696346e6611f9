/*
 * Holds the document whose comment is being edited and builds the dialog for it, leaving the
 * caller to render that dialog and to pass startEdit to its tiles. The target lives in local
 * state, while the signed-in user and the two reload signals are shared atoms.
 */
import { useAtomValue, useSetAtom } from 'jotai'
import { useState } from 'react'

import { getFileExt } from '#/core/helpers'
import type { ServerDocument } from '#/model/serviceRequest'
import { platform } from '#/platform'
import { DocumentService } from '#/requests/api/DocumentService'
import { authState, contentTreeQueryTrigger, inProgressCurrentFormState } from '#/state/cells'

import { FileDescriptionModal } from './FileDescriptionModal'

/**
 * The author's change of an uploaded file's comment: a long press opens the dialog, and a sent
 * comment reloads the request's content tree so that the field shows it.
 */
export function useUploadedCommentEdit(publishError: (error: unknown) => void) {
  const user = useAtomValue(authState).user
  const bumpTree = useSetAtom(contentTreeQueryTrigger)
  const setStages = useSetAtom(inProgressCurrentFormState)
  const [target, setTarget] = useState<ServerDocument | null>(null)

  const startEdit = (document: ServerDocument) => {
    // The author's id may arrive as a string, so it is converted first: '103' matches user 103,
    // while a missing author becomes NaN and matches nobody.
    if (!user || Number(document.createdBy) !== user.id) return
    platform.vibration.vibrate(50)
    setTarget(document)
  }
  const submit = async ({ docId, description }: { docId: number; description: string }) => {
    try {
      // The reload and the clearing of the stages wait for the request to succeed; on failure both
      // are skipped and the error is published.
      await DocumentService.setDocComment({ docId, comment: description })
      bumpTree((count) => count + 1)
      setStages([])
    } catch (error) {
      publishError(error)
    }
  }

  // Keying by document id gives another target a fresh dialog instead of one holding the previous
  // text.
  const dialog = target ? (
    <FileDescriptionModal
      key={target.id}
      visible
      files={[
        {
          uri: target.path ?? '',
          fileExt: getFileExt(target.path ?? ''),
          name: target.fileName ?? '',
          description: target.description ?? '',
        },
      ]}
      shouldSubmitOnDissmis={false}
      onSubmit={(comments) => void submit({ docId: target.id, description: comments[0] ?? '' })}
      onDismiss={() => setTarget(null)}
    />
  ) : null
  return { user, startEdit, dialog }
}
