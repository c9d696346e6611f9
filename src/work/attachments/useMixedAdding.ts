/*
 * Brings recorded clips and picked files into the mixed field through one shared comment dialog. A
 * finished recording or a successful pick becomes a pending request: the files to show and a
 * `receive` step that appends them. Submitting the dialog passes the comments to that step, so
 * nothing is appended before then. The recorder in the "mixed" slot and the file picker both
 * publish their failures through `publishError`.
 */
import { useRef, useState } from 'react'

import {
  attachmentFileName,
  AUDIO_PICK_FAILURE,
  DOCUMENT_TYPES,
  pickFailureMessage,
  recordingMimeType,
  withComments,
} from '#/attachmentViews/attachmentRules'
import { pickLocalFiles } from '#/attachmentViews/fileActions'
import { getFileExt } from '#/core/helpers'
import { MAX_MEDIA_DURATION } from '#/core/keys'
import type { LocalDocument } from '#/model/serviceRequest'
import { platform } from '#/platform'

import { exceedsLimit } from '../form/limits'
import type { DialogFile } from './FileDescriptionModal'
import { useFieldRecorder } from './useFieldRecorder'

// A recording stops in time for its clip to stay within the longest allowed.
const RECORDING_LIMIT_MS = MAX_MEDIA_DURATION - 500

/**
 * `receive` closes over the finished documents, so the dialog needs only names and paths and never
 * sees how they are appended.
 */
interface PendingComments {
  files: DialogFile[]
  receive: (comments: string[]) => void
}

/**
 * How the mixed field adds clips and documents: each recorded or picked file waits for its comment
 * in the field's dialog and is appended with it.
 */
export function useMixedAdding(options: {
  requestId: number
  /** The field's file limit, null for none. */
  limit: number | null
  /** Files the field holds now, uploaded and local. */
  total: number
  append: (files: readonly LocalDocument[]) => void
  limitToast: () => void
  publishError: (error: unknown) => void
}) {
  const { requestId, append, publishError } = options

  // Files waiting for their comments, and the step that adds them.
  const [pending, setPending] = useState<PendingComments | null>(null)
  const [dialogVisible, setDialogVisible] = useState(false)
  const pendingRef = useRef<PendingComments | null>(null)
  // The ref gives `receiveComments` the current request whatever render its caller came from; the
  // state redraws the dialog's file list. A new request replaces one still waiting.
  const requestComments = (request: PendingComments) => {
    pendingRef.current = request
    setPending(request)
    setDialogVisible(true)
  }
  // The request is cleared before it runs, so a second submit finds null and appends nothing
  // twice. Visibility is left to `onDismiss`.
  const receiveComments = (comments: string[]) => {
    const request = pendingRef.current
    pendingRef.current = null
    setPending(null)
    request?.receive(comments)
  }

  const recorder = useFieldRecorder({
    slot: 'mixed',
    publishError,
    maxDurationMs: RECORDING_LIMIT_MS,
    // The name is made once and used for both the dialog and the document, so the two agree even
    // though it depends on the current time.
    onRecorded: (path) => {
      const fileExt = getFileExt(path)
      const fileName = attachmentFileName({ requestId, extension: fileExt, now: Date.now() })
      requestComments({
        files: [{ uri: path, name: fileName, fileExt }],
        receive: (comments) =>
          append(
            withComments([{ fileName, uri: path, mimeType: recordingMimeType(path) }], comments),
          ),
      })
    },
  })

  // The vibration answers the tap at once; recording itself may start later, after playback has
  // stopped and the microphone permission is settled.
  const startRecording = () => {
    platform.vibration.vibrate(50)
    void recorder.beginRecording()
  }
  const stopRecording = () => {
    platform.vibration.vibrate(50)
    recorder.stopRecording()
  }

  const pickWithComments = async (audio: boolean) => {
    try {
      const picked = await pickLocalFiles({
        type: audio ? ['audio'] : DOCUMENT_TYPES,
        multiple: true,
        requestId,
        // Judges the picked count together with the files the field already holds. Returning true
        // refuses the pick, and the toast has told the user why by then.
        refuse: (count) => {
          if (!exceedsLimit(options.limit, count, options.total)) return false
          options.limitToast()
          return true
        },
        failureMessage: audio ? () => AUDIO_PICK_FAILURE : pickFailureMessage,
      })
      // Without picked files no dialog opens, and a request already waiting stays as it is.
      if (!picked) return
      requestComments({
        files: picked.map((file) => ({
          uri: file.uri,
          name: file.fileName,
          fileExt: file.fileExt,
        })),
        receive: (comments) =>
          append(
            withComments(
              picked.map(({ fileName, uri, mimeType }) => ({ fileName, uri, mimeType })),
              comments,
            ),
          ),
      })
    } catch (error) {
      // `pickAudio` and `pickFile` discard the promise, so an error not caught here would become
      // an unhandled rejection.
      publishError(error)
    }
  }

  return {
    recording: recorder.state !== 'stopped',
    levels: recorder.levels,
    startRecording,
    stopRecording,
    pickAudio: () => void pickWithComments(true),
    pickFile: () => void pickWithComments(false),
    /** The comment dialog of the new files. */
    dialog: {
      visible: dialogVisible,
      files: pending?.files ?? [],
      onSubmit: receiveComments,
      // Only hides the dialog; the request stays until comments arrive or another one replaces it,
      // so submit and dismiss may come in either order.
      onDismiss: () => setDialogVisible(false),
    },
  }
}
