import { useAtomValue, useSetAtom } from 'jotai'
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react'
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'

import { usePublishError } from '#/core/appEvents'
import { getFileExt, getFullName } from '#/core/helpers'
import { MAX_MEDIA_DURATION } from '#/core/keys'
import type { LocalDocument, ServerDocument } from '#/model/serviceRequest'
import { platform } from '#/platform'
import { DocumentService } from '#/requests/DocumentService'
import { getIconForFile } from '#/requests/fileIcon'
import { authState, contentTreeQueryTrigger, inProgressCurrentFormState } from '#/state/cells'
import { Accordion } from '#/ui/Accordion'
import { MaterialDesignIcons } from '#/ui/icons'
import { Entypo } from '#/ui/iconSets/Entypo'
import { SimpleLineIcons } from '#/ui/iconSets/SimpleLineIcons'
import { LocalImage } from '#/ui/LocalImage'
import { COLORS } from '#/ui/palette'

import {
  attachmentFileName,
  type AttachmentKind,
  AUDIO_PICK_FAILURE,
  byKind,
  changeSpeed as nextSpeed,
  controlOutcome,
  DOCUMENT_TYPES,
  exceedsLimit,
  isFieldFull,
  kindOfLocalFile,
  kindOfMimeType,
  limitMessage,
  type MixedControl,
  pickFailureMessage,
  recordingMimeType,
  savedFileName,
  withComments,
} from './attachmentRules'
import { AudioPlayerTile } from './AudioPlayerTile'
import { CommentToggle, Description, descriptionDate, LocalDescription } from './Description'
import { RoundButton, useDownloadedCopies, whileDownloading } from './fieldParts'
import {
  confirmDeleteLocalFile,
  pickLocalFiles,
  useDownloadFiles,
  useShowFile,
} from './fileActions'
import { type DialogFile, FileDescriptionModal } from './FileDescriptionModal'
import { useFieldDocuments } from './formDocuments'
import { LIVE_WAVE_COLOR } from './ProgressAudio'
import type { AttachmentFieldProps } from './types'
import { useFieldRecorder } from './useFieldRecorder'
import { Waveform } from './Waveform'

/** What a photo or video tile hands over: an uploaded file with its copy, a local one, or nothing. */
export type UploadedTileValue = { editable: false; photo: ServerDocument; uri: string }
export type TilePressValue = UploadedTileValue | LocalDocument | undefined

export interface ProgressMultipleProps extends AttachmentFieldProps {
  onPressPhoto: (pressed?: TilePressValue) => void
  onPressVideo: (pressed?: TilePressValue) => void
}

// A recording stops in time for its clip to stay within the longest allowed.
const RECORDING_LIMIT_MS = MAX_MEDIA_DURATION - 500

interface PendingComments {
  files: DialogFile[]
  receive: (comments: string[]) => void
}

const CommentBadge = () => (
  <View style={styles.badge}>
    <MaterialDesignIcons name="comment" size={12} color="white" />
  </View>
)

type Answers = Record<AttachmentKind, (string | null)[]>

/** The four downloads of the uploaded files by kind; suspends while any is pending. */
function useUploaded(prevFiles: ServerDocument[] | null) {
  const uploaded = useMemo(
    () => byKind(prevFiles, (document) => kindOfMimeType(document.mimeType)),
    [prevFiles],
  )
  const none = !prevFiles || prevFiles.length === 0
  const answers: Answers = {
    IMAGE: useDownloadedCopies(none ? null : uploaded.IMAGE),
    VIDEO: useDownloadedCopies(none ? null : uploaded.VIDEO),
    AUDIO: useDownloadedCopies(none ? null : uploaded.AUDIO),
    FILE_PICKER: useDownloadedCopies(none ? null : uploaded.FILE_PICKER),
  }
  const count = Object.values(answers).reduce((sum, list) => sum + list.length, 0)
  return { uploaded, answers, count }
}

function MixedBody(props: ProgressMultipleProps) {
  const { item, prevFiles, isFormEditable, stageIndex, modelName } = props
  const publishError = usePublishError()
  const { width } = useWindowDimensions()
  const user = useAtomValue(authState).user
  const bumpTree = useSetAtom(contentTreeQueryTrigger)
  const setStages = useSetAtom(inProgressCurrentFormState)
  const { requestId, append, removePath } = useFieldDocuments(stageIndex, modelName)
  const { uploaded, answers, count: uploadedCount } = useUploaded(prevFiles)
  const local = useMemo(() => byKind(item.files, kindOfLocalFile), [item.files])
  const files = item.files ?? []
  const total = files.length + uploadedCount
  const full = isFieldFull(item.maxFilesAllowed, total)
  const outcome = (control: MixedControl) =>
    controlOutcome(control, { editable: isFormEditable, full })

  const [currentPlaybackSpeed, setSpeed] = useState(1)
  const changeSpeed = useCallback(() => setSpeed(nextSpeed), [])
  const [openComments, setOpenComments] = useState<Record<string, boolean>>({})
  const flip = (key: string) => setOpenComments((open) => ({ ...open, [key]: !open[key] }))
  const [editTarget, setEditTarget] = useState<ServerDocument | null>(null)
  const { busy, downloadFiles } = useDownloadFiles(savedFileName, publishError)
  const handleShowFile = useShowFile(publishError)

  // Files waiting for their comments, and the step that adds them.
  const [pending, setPending] = useState<PendingComments | null>(null)
  const [dialogVisible, setDialogVisible] = useState(false)
  const pendingRef = useRef<PendingComments | null>(null)
  const requestComments = (request: PendingComments) => {
    pendingRef.current = request
    setPending(request)
    setDialogVisible(true)
  }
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
  const recording = recorder.state !== 'stopped'

  const limitToast = () => platform.dialogs.toast(limitMessage(item.maxFilesAllowed), 'long')

  /** Runs a control by the table: nothing, the limit toast, or its action. */
  const run = (control: MixedControl, action: () => void) => () => {
    const result = outcome(control)
    if (result === 'limitToast') limitToast()
    else if (result === 'act') action()
  }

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
        refuse: (count) => {
          if (!exceedsLimit(item.maxFilesAllowed, count, total)) return false
          limitToast()
          return true
        },
        failureMessage: audio ? () => AUDIO_PICK_FAILURE : pickFailureMessage,
      })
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
      publishError(error)
    }
  }
  const handlePickAudio = () => void pickWithComments(true)
  const handlePickFile = () => void pickWithComments(false)

  const onDelete = useCallback(
    (clip: { path: string }) => {
      platform.fileSystem
        .delete(clip.path)
        .catch(publishError)
        .finally(() => removePath(clip.path))
    },
    [publishError, removePath],
  )

  const startEdit = (document: ServerDocument) => {
    if (!user || Number(document.createdBy) !== user.id) return
    platform.vibration.vibrate(50)
    setEditTarget(document)
  }
  const handleSubmitComment = async ({
    docId,
    description,
  }: {
    docId: number
    description: string
  }) => {
    try {
      await DocumentService.setDocComment({ docId, comment: description })
      bumpTree((count) => count + 1)
      setStages([])
    } catch (error) {
      publishError(error)
    }
  }

  const tileWidth = width / 4 - 35
  const mediaTile = (
    key: string,
    content: ReactNode,
    onPress: (() => void) | undefined,
    comment: boolean,
    testID: string,
  ) => (
    <Pressable
      key={key}
      onPress={onPress}
      disabled={!onPress}
      style={[styles.media, { width: tileWidth }]}
      testID={testID}
    >
      {content}
      {comment ? <CommentBadge /> : null}
    </Pressable>
  )

  const mediaSection = (kind: 'IMAGE' | 'VIDEO') => {
    const isVideo = kind === 'VIDEO'
    const press = isVideo ? props.onPressVideo : props.onPressPhoto
    const control: MixedControl = isVideo ? 'addVideoTile' : 'addPhotoTile'
    return (
      <View style={styles.wrap}>
        <RoundButton
          icon={
            <Entypo
              name={isVideo ? 'video-camera' : 'camera'}
              size={22}
              color={COLORS.primary.dark}
            />
          }
          label={isVideo ? 'Добавить видео' : 'Добавить фото'}
          disabled={outcome(control) === 'disabled'}
          onPress={run(control, () => press())}
          testID={`mixed.${modelName}.add${isVideo ? 'Video' : 'Photo'}`}
        />
        {answers[kind].map((uri, index) => {
          const photo = uploaded[kind][index]
          if (!photo) return null
          const color = uri ? COLORS.primary.dark : 'red'
          const content =
            uri && !isVideo ? (
              <LocalImage uri={uri} style={styles.picture} />
            ) : isVideo ? (
              <View style={[styles.videoBox, { borderColor: color }]}>
                <Entypo name="controller-play" size={28} color={color} />
              </View>
            ) : (
              <Entypo name="controller-play" size={28} color="red" />
            )
          return mediaTile(
            `uploaded-${photo.id}`,
            content,
            uri ? () => press({ editable: false, photo, uri }) : undefined,
            Boolean(photo.description),
            `mixed.uploaded.${photo.id}`,
          )
        })}
        {local[kind].map((file) =>
          mediaTile(
            file.uri,
            <LocalImage uri={file.uri} style={styles.picture} />,
            () => press(file),
            Boolean(file.description),
            `mixed.local.${file.fileName}`,
          ),
        )}
      </View>
    )
  }

  const audioSection = (
    <View>
      <View style={styles.bar}>
        {recording ? (
          <>
            <RoundButton
              icon={<MaterialDesignIcons name="stop" size={24} color={COLORS.primary.dark} />}
              label="Остановить запись"
              onPress={stopRecording}
              testID={`mixed.${modelName}.stop`}
            />
            <View style={styles.liveBox}>
              <Waveform samples={recorder.levels} height={30} color={LIVE_WAVE_COLOR} live />
            </View>
          </>
        ) : (
          <>
            <RoundButton
              icon={<MaterialDesignIcons name="microphone" size={24} color={COLORS.primary.dark} />}
              label="Записать"
              disabled={outcome('microphone') === 'disabled'}
              onPress={run('microphone', startRecording)}
              testID={`mixed.${modelName}.record`}
            />
            <RoundButton
              icon={<SimpleLineIcons name="paper-clip" size={20} color={COLORS.primary.dark} />}
              label="Выбрать аудиофайл"
              disabled={outcome('paperClip') === 'disabled'}
              onPress={run('paperClip', handlePickAudio)}
              testID={`mixed.${modelName}.pickAudio`}
            />
          </>
        )}
      </View>
      {answers.AUDIO.map((uri, index) => {
        const document = uploaded.AUDIO[index]
        if (!uri || !document) return null
        const key = `clip:${uri}`
        const value = document.description ?? ''
        return (
          <AudioPlayerTile
            key={uri}
            item={{
              fromCurrentUser: false,
              path: uri.replace('file://', ''),
              description: {
                value,
                fio: document.createdFio ?? '',
                date: document.createdDate ?? '',
              },
            }}
            remoteFile={document}
            slot="mixed"
            waveformHeight={25}
            currentPlaybackSpeed={currentPlaybackSpeed}
            changeSpeed={changeSpeed}
            onLongPress={() => startEdit(document)}
            commentToggle={
              value ? (
                <CommentToggle
                  open={Boolean(openComments[key])}
                  onPress={() => flip(key)}
                  testID={`mixed.comment.${document.id}`}
                />
              ) : undefined
            }
            comment={
              value && openComments[key] ? (
                <Description
                  fio={document.createdFio ?? ''}
                  description={value}
                  date={descriptionDate(document.createdDate)}
                />
              ) : undefined
            }
            testID={`mixed.clip.${document.id}`}
          />
        )
      })}
      {local.AUDIO.map((file) => {
        const key = `clip:${file.uri}`
        const value = file.description ?? ''
        const fio = user ? getFullName(user) : ''
        return (
          <AudioPlayerTile
            key={file.uri}
            item={{
              fromCurrentUser: true,
              path: file.uri,
              description: { value, fio, date: null },
            }}
            slot="mixed"
            waveformHeight={25}
            currentPlaybackSpeed={currentPlaybackSpeed}
            changeSpeed={changeSpeed}
            onDelete={onDelete}
            commentToggle={
              value ? (
                <CommentToggle
                  open={Boolean(openComments[key])}
                  onPress={() => flip(key)}
                  testID={`mixed.comment.${file.fileName}`}
                />
              ) : undefined
            }
            comment={
              value && openComments[key] ? (
                <LocalDescription user={fio} description={value} />
              ) : undefined
            }
            testID={`mixed.clip.${file.fileName}`}
          />
        )
      })}
    </View>
  )

  const documentRow = (props: {
    key: string
    icon: ReactNode
    name: string
    onPress?: () => void
    onLongPress?: () => void
    disabled?: boolean
    comment?: ReactNode
    toggle?: ReactNode
    testID: string
  }) => (
    <View key={props.key}>
      <View style={styles.line}>
        <Pressable
          style={styles.row}
          onPress={props.onPress}
          onLongPress={props.onLongPress}
          disabled={props.disabled}
          testID={props.testID}
        >
          {props.icon}
          <Text style={styles.rowName} numberOfLines={1}>
            {props.name}
          </Text>
        </Pressable>
        {props.toggle}
      </View>
      {props.comment}
    </View>
  )

  const documentsSection = (
    <View>
      <RoundButton
        icon={<SimpleLineIcons name="paper-clip" size={20} color={COLORS.primary.dark} />}
        label="Добавить документ"
        disabled={outcome('addDocumentTile') === 'disabled'}
        onPress={run('addDocumentTile', handlePickFile)}
        testID={`mixed.${modelName}.addDocument`}
      />
      {answers.FILE_PICKER.map((uri, index) => {
        const document = uploaded.FILE_PICKER[index]
        if (!document) return null
        const saving = busy[document.id] === true
        const key = `doc:${document.id}`
        const value = document.description ?? ''
        return documentRow({
          key,
          icon: saving ? (
            <ActivityIndicator color={COLORS.primary.dark} />
          ) : (
            getIconForFile(getFileExt(document.fileName ?? ''))
          ),
          name: document.fileName ?? '',
          disabled: !uri || saving,
          onPress: uri ? () => void downloadFiles(uri, document) : undefined,
          onLongPress: () => startEdit(document),
          toggle: value ? (
            <CommentToggle
              open={Boolean(openComments[key])}
              onPress={() => flip(key)}
              testID={`mixed.comment.${document.id}`}
            />
          ) : undefined,
          comment:
            value && openComments[key] ? (
              <Description
                fio={document.createdFio || '-'}
                description={value}
                date={descriptionDate(document.createdDate)}
              />
            ) : undefined,
          testID: `mixed.document.${document.id}`,
        })
      })}
      {local.FILE_PICKER.map((file) => {
        const key = `local:${file.fileName}`
        const value = file.description ?? ''
        return documentRow({
          key,
          icon: getIconForFile(getFileExt(file.uri)),
          name: file.fileName,
          onPress: () => void handleShowFile(`file://${file.uri}`, file.fileName),
          onLongPress: () => {
            platform.vibration.vibrate(50)
            confirmDeleteLocalFile(() => removePath(file.uri))
          },
          toggle: value ? (
            <CommentToggle
              open={Boolean(openComments[key])}
              onPress={() => flip(key)}
              testID={`mixed.comment.${file.fileName}`}
            />
          ) : undefined,
          comment:
            value && openComments[key] ? (
              <LocalDescription user={user} description={value} />
            ) : undefined,
          testID: `mixed.document.${file.fileName}`,
        })
      })}
    </View>
  )

  const quickRow = files.length === 0 && (prevFiles?.length ?? 0) === 0 && !recording
  const title = (
    <Text style={styles.title}>
      {item.text}
      {item.mandatory ? <Text style={styles.star}>*</Text> : null}
      {` (${files.length + (prevFiles?.length ?? 0)})`}
    </Text>
  )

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
              onPress={run('recordButton', startRecording)}
              testID={`mixed.${modelName}.quickRecord`}
            />
            <RoundButton
              icon={<SimpleLineIcons name="paper-clip" size={20} color={COLORS.primary.dark} />}
              label="Документ"
              onPress={run('documentButton', handlePickFile)}
              testID={`mixed.${modelName}.quickDocument`}
            />
          </View>
        ) : (
          <View>
            {mediaSection('IMAGE')}
            <View style={styles.divider} />
            {mediaSection('VIDEO')}
            <View style={styles.divider} />
            {audioSection}
            <View style={styles.divider} />
            {documentsSection}
          </View>
        )}
      </Accordion>
      <FileDescriptionModal
        visible={dialogVisible}
        files={pending?.files ?? []}
        onSubmit={receiveComments}
        onDismiss={() => setDialogVisible(false)}
      />
      {editTarget ? (
        <FileDescriptionModal
          key={editTarget.id}
          visible
          files={[
            {
              uri: editTarget.path ?? '',
              fileExt: getFileExt(editTarget.path ?? ''),
              name: editTarget.fileName ?? '',
              description: editTarget.description ?? '',
            },
          ]}
          shouldSubmitOnDissmis={false}
          onSubmit={(comments) =>
            void handleSubmitComment({ docId: editTarget.id, description: comments[0] ?? '' })
          }
          onDismiss={() => setEditTarget(null)}
        />
      ) : null}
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
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingVertical: 8,
    alignItems: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.border },
  media: {
    height: 63,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  videoBox: {
    width: '100%',
    height: '100%',
    borderWidth: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 2,
    top: 2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: COLORS.primary.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  liveBox: {
    width: '85%',
    borderWidth: 1,
    borderColor: COLORS.primary.dark,
    borderRadius: 8,
    padding: 4,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { flex: 1, height: 45, flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowName: { flex: 1 },
})
