/*
 * Renders one field that mixes photos, videos, audio clips and documents in a single accordion.
 * Uploaded and local files are each split by kind, and every kind gets its own section built from
 * the same shared set of props. An empty field shows a compact row of four buttons instead.
 * Presses on the quick buttons pass through one gate that combines editability with the file
 * limit, while adding, comment editing, downloading and opening are delegated to hooks whose
 * handlers are wired in here. Since uploaded files suspend the body while they download, the
 * export wraps it in a Suspense boundary.
 */
import { useCallback, useMemo, useState } from 'react'
import { StyleSheet, Text, View } from 'react-native'

import {
  type AttachmentKind,
  byKind,
  changeSpeed as nextSpeed,
  controlOutcome,
  kindOfLocalFile,
  kindOfMimeType,
  type MixedControl,
  savedFileName,
} from '#/attachmentViews/attachmentRules'
import { useCommentToggles } from '#/attachmentViews/commentToggles'
import { useDownloadFiles, useShowFile } from '#/attachmentViews/fileActions'
import { usePublishError } from '#/core/appEvents'
import type { ServerDocument } from '#/model/serviceRequest'
import { platform } from '#/platform'
import { Accordion } from '#/ui/Accordion'
import { MaterialDesignIcons } from '#/ui/icons'
import { Entypo } from '#/ui/iconSets/Entypo'
import { SimpleLineIcons } from '#/ui/iconSets/SimpleLineIcons'
import { COLORS } from '#/ui/palette'

import { useFieldDocuments } from '../form/cells'
import { fileLimit, isFieldFull, limitMessage } from '../form/limits'
import { useDownloadedCopies, whileDownloading } from './downloadedCopies'
import { FileDescriptionModal } from './FileDescriptionModal'
import { MixedAudioSection } from './MixedAudioSection'
import { MixedDocumentsSection } from './MixedDocumentsSection'
import { MixedMediaSection, type TilePressValue } from './MixedMediaSection'
import { RoundButton } from './RoundButton'
import type { AttachmentFieldProps, MixedSectionProps } from './types'
import { useUploadedCommentEdit } from './UploadedCommentEdit'
import { useMixedAdding } from './useMixedAdding'

export interface ProgressMultipleProps extends AttachmentFieldProps {
  onPressPhoto: (pressed?: TilePressValue) => void
  onPressVideo: (pressed?: TilePressValue) => void
}

/**
 * One list per kind, where null marks an uploaded file whose copy could not be downloaded.
 */
type Answers = Record<AttachmentKind, (string | null)[]>

/** The four downloads of the uploaded files by kind; suspends while any is pending. */
function useUploaded(prevFiles: ServerDocument[] | null) {
  const uploaded = useMemo(
    () => byKind(prevFiles, (document) => kindOfMimeType(document.mimeType)),
    [prevFiles],
  )
  // Without uploaded files all four hooks get null, but they are still called, because React needs
  // the same hooks in the same order on each render.
  const none = !prevFiles || prevFiles.length === 0
  const answers: Answers = {
    IMAGE: useDownloadedCopies(none ? null : uploaded.IMAGE),
    VIDEO: useDownloadedCopies(none ? null : uploaded.VIDEO),
    AUDIO: useDownloadedCopies(none ? null : uploaded.AUDIO),
    FILE_PICKER: useDownloadedCopies(none ? null : uploaded.FILE_PICKER),
  }
  // Failed downloads are counted too, as their null entries still take up a place: two images, one
  // of them failed, plus one PDF give 2 + 0 + 0 + 1 = 3.
  const count = Object.values(answers).reduce((sum, list) => sum + list.length, 0)
  return { uploaded, answers, count }
}

function MixedBody(props: ProgressMultipleProps) {
  const { item, prevFiles, isFormEditable, stageIndex, modelName } = props
  const publishError = usePublishError()
  const { requestId, append, removeLocal } = useFieldDocuments(stageIndex, modelName)
  const { uploaded, answers, count: uploadedCount } = useUploaded(prevFiles)
  const local = useMemo(() => byKind(item.files, kindOfLocalFile), [item.files])
  const files = item.files ?? []
  // The limit applies to the field as a whole, so local and uploaded files of all kinds are added
  // up: 1 local clip and 3 uploaded photos make 4.
  const total = files.length + uploadedCount
  const limit = fileLimit(item.maxFilesAllowed)
  const full = isFieldFull(limit, total)
  const outcome = (control: MixedControl) =>
    controlOutcome(control, { editable: isFormEditable, full })

  const [currentPlaybackSpeed, setSpeed] = useState(1)
  // The imported function is handed to the setter as an updater and receives the current speed.
  // The callback therefore reads nothing from the render and can keep an empty dependency list.
  // The speed itself is held here, so it belongs to the whole audio section.
  const changeSpeed = useCallback(() => setSpeed(nextSpeed), [])
  const toggles = useCommentToggles()
  const edit = useUploadedCommentEdit(publishError)
  const { busy, downloadFiles } = useDownloadFiles(savedFileName, publishError)
  const handleShowFile = useShowFile(publishError)

  const limitToast = () => {
    // Compared with null rather than tested for truth, because 0 is a real limit that must still
    // produce its message; null means there is no number to show.
    if (limit !== null) platform.dialogs.toast(limitMessage(limit), 'long')
  }
  // The hook gets the field-wide total, not the count of the kind being added, along with the same
  // toast that the gated buttons use.
  const adding = useMixedAdding({
    requestId,
    limit,
    total,
    append,
    limitToast,
    publishError,
  })

  /** Runs a control by the table: nothing, the limit toast, or its action. */
  const run = (control: MixedControl, action: () => void) => () => {
    // The outcome is looked up when the control is pressed, not when the handler is built. Any
    // result other than these two does nothing, which is how a read-only stage ignores presses
    // without a message.
    const result = outcome(control)
    if (result === 'limitToast') limitToast()
    else if (result === 'act') action()
  }

  const onDelete = useCallback(
    (clip: { path: string }) => {
      // The file is deleted before its entry is dropped. Because finally follows catch, a failed
      // deletion is published and the entry still goes, so a clip whose file is already gone can
      // be removed from the field. Documents are wired differently and get removeLocal directly.
      platform.fileSystem
        .delete(clip.path)
        .catch(publishError)
        .finally(() => removeLocal(clip.path))
    },
    [publishError, removeLocal],
  )

  // The toggles, outcome and run are the same objects for all four sections; only the three file
  // lists depend on the kind. The uploaded list and its copies must be taken for the same kind, as
  // they match by position.
  const section = (kind: AttachmentKind): MixedSectionProps => ({
    modelName,
    uploaded: uploaded[kind],
    copies: answers[kind],
    local: local[kind],
    toggles,
    outcome,
    run,
  })

  // A running recording forces the full sections even when the field is empty, because the stop
  // handler is passed to the audio section and the quick row has no stop button. If the recording
  // ends with nothing added, the quick row returns.
  const quickRow = files.length === 0 && (prevFiles?.length ?? 0) === 0 && !adding.recording
  const title = (
    <Text style={styles.title}>
      {item.text}
      {item.mandatory ? <Text style={styles.star}>*</Text> : null}
      {` (${files.length + (prevFiles?.length ?? 0)})`}
    </Text>
  )

  // Both dialogs are siblings of the accordion rather than part of its body, so switching between
  // the quick row and the sections does not unmount them.
  return (
    <View style={styles.field} testID={`mixed.${modelName}`}>
      <Accordion
        title={title}
        sx={{
          titleContainer: { backgroundColor: 'white' },
          bodyBackground: { backgroundColor: 'white' },
        }}
      >
        {quickRow ? (
          <View style={styles.quick}>
            <RoundButton
              icon={<Entypo name="camera" size={22} color={COLORS.primary.dark} />}
              label="Фото"
              onPress={run('photoButton', () => props.onPressPhoto())}
              testID={`mixed.${modelName}.quickPhoto`}
            />
            <RoundButton
              icon={<Entypo name="video-camera" size={22} color={COLORS.primary.dark} />}
              label="Видео"
              onPress={run('videoButton', () => props.onPressVideo())}
              testID={`mixed.${modelName}.quickVideo`}
            />
            <RoundButton
              icon={<MaterialDesignIcons name="microphone" size={24} color={COLORS.primary.dark} />}
              label="Записать"
              onPress={run('recordButton', adding.startRecording)}
              testID={`mixed.${modelName}.quickRecord`}
            />
            <RoundButton
              icon={<SimpleLineIcons name="paper-clip" size={20} color={COLORS.primary.dark} />}
              label="Документ"
              onPress={run('documentButton', adding.pickFile)}
              testID={`mixed.${modelName}.quickDocument`}
            />
          </View>
        ) : (
          <View>
            <MixedMediaSection {...section('IMAGE')} video={false} press={props.onPressPhoto} />
            <View style={styles.divider} />
            <MixedMediaSection {...section('VIDEO')} video press={props.onPressVideo} />
            <View style={styles.divider} />
            <MixedAudioSection
              {...section('AUDIO')}
              recording={adding.recording}
              levels={adding.levels}
              onStart={adding.startRecording}
              onStop={adding.stopRecording}
              onPick={adding.pickAudio}
              user={edit.user}
              speed={currentPlaybackSpeed}
              changeSpeed={changeSpeed}
              onDelete={onDelete}
              onLongPress={edit.startEdit}
            />
            <View style={styles.divider} />
            <MixedDocumentsSection
              {...section('FILE_PICKER')}
              onPick={adding.pickFile}
              user={edit.user}
              busy={busy}
              onSave={(uri, document) => void downloadFiles(uri, document)}
              onShow={(uri, name) => void handleShowFile(uri, name)}
              onRemove={removeLocal}
              onLongPress={edit.startEdit}
            />
          </View>
        )}
      </Accordion>
      <FileDescriptionModal {...adding.dialog} />
      {edit.dialog}
    </View>
  )
}

/** "MULTIPLE": photos, videos, clips and documents, each with a comment, in one panel. */
export const ProgressMultiple = whileDownloading(MixedBody)

const styles = StyleSheet.create({
  field: { width: '100%' },
  title: { fontSize: 15 },
  star: { color: COLORS.error, fontWeight: 'bold' },
  quick: { flexDirection: 'row', gap: 12, padding: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.border },
})
