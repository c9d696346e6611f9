import { type ReactNode, useCallback, useMemo, useState } from 'react'
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'

import { usePublishError } from '#/core/appEvents'
import { getFileExt } from '#/core/helpers'
import type { ServerDocument } from '#/model/serviceRequest'
import { getIconForFile } from '#/requests/fileIcon'
import { Accordion } from '#/ui/Accordion'
import { MaterialDesignIcons, type MdiName } from '#/ui/icons'
import { Entypo } from '#/ui/iconSets/Entypo'
import { LocalImage } from '#/ui/LocalImage'
import { COLORS } from '#/ui/palette'
import {
  type AttachmentKind,
  changeSpeed,
  savedFileName,
  uploadedByKind,
  withoutFileScheme,
} from '#/work/attachments/attachmentRules'
import { AudioPlayerTile } from '#/work/attachments/AudioPlayerTile'
import { CommentToggle, Description, descriptionDate } from '#/work/attachments/Description'
import { useDownloadFiles } from '#/work/attachments/fileActions'

import { useOpenViewer } from './openViewer'
import { type Downloads, uriAt, useDownloads } from './useDownloads'
import { useStopOnLeave } from './useStopOnLeave'

const BADGES: [AttachmentKind, MdiName][] = [
  ['IMAGE', 'camera'],
  ['VIDEO', 'video'],
  ['AUDIO', 'microphone'],
  ['FILE_PICKER', 'paperclip'],
]

function Badge({ glyph }: { glyph: MdiName }) {
  return (
    <View style={styles.badge}>
      <MaterialDesignIcons name={glyph} size={18} color={COLORS.primary.dark} />
    </View>
  )
}

/** The saved documents of a mixed field, grouped by kind in a collapsible panel. */
export function HistoryWorkDataMultiple({
  item,
}: {
  item: { text: string; files: ServerDocument[] | null }
}) {
  const groups = useMemo(() => uploadedByKind(item.files), [item.files])
  const downloads: Record<AttachmentKind, Downloads> = {
    IMAGE: useDownloads(groups ? groups.IMAGE : null),
    VIDEO: useDownloads(groups ? groups.VIDEO : null),
    AUDIO: useDownloads(groups ? groups.AUDIO : null),
    FILE_PICKER: useDownloads(groups ? groups.FILE_PICKER : null),
  }
  const [speed, setSpeed] = useState(1)
  const nextSpeed = useCallback(() => setSpeed(changeSpeed), [])
  const [open, setOpen] = useState<Record<number, boolean>>({})
  const flip = useCallback(
    (id: number) => setOpen((previous) => ({ ...previous, [id]: !previous[id] })),
    [],
  )
  useStopOnLeave('historyMixed')
  const comments = { open, flip }

  if (Object.values(downloads).some((group) => group.state === 'loading')) {
    return <ActivityIndicator size="large" style={styles.busy} color={COLORS.primary.dark} />
  }
  return (
    <View style={styles.panel} testID="history.multiple">
      <Accordion title={`${item.text} (${item.files?.length ?? 0})`}>
        {groups ? (
          BADGES.map(([kind, glyph], index) => (
            <View
              key={kind}
              style={[styles.kindRow, index > 0 && styles.separated]}
              testID={`history.multiple.${kind}`}
            >
              <Badge glyph={glyph} />
              <View style={styles.kindBody}>
                <KindRow
                  kind={kind}
                  files={groups[kind]}
                  downloads={downloads[kind]}
                  speed={speed}
                  changeSpeed={nextSpeed}
                  comments={comments}
                />
              </View>
            </View>
          ))
        ) : (
          <View style={styles.badges}>
            {BADGES.map(([kind, glyph]) => (
              <Badge key={kind} glyph={glyph} />
            ))}
          </View>
        )}
      </Accordion>
    </View>
  )
}

interface Comments {
  open: Record<number, boolean>
  flip: (id: number) => void
}

/** A document's comment toggle and, while open, its comment; nothing without a comment. */
function commentParts(document: ServerDocument, comments: Comments, fio: string) {
  const value = document.description ?? ''
  if (!value) return { toggle: undefined, comment: undefined }
  const open = comments.open[document.id] === true
  return {
    toggle: (
      <CommentToggle
        open={open}
        onPress={() => comments.flip(document.id)}
        testID={`history.multiple.comment.${document.id}`}
      />
    ),
    comment: open ? (
      <Description fio={fio} description={value} date={descriptionDate(document.createdDate)} />
    ) : undefined,
  }
}

function KindRow({
  kind,
  files,
  downloads,
  speed,
  changeSpeed,
  comments,
}: {
  kind: AttachmentKind
  files: ServerDocument[]
  downloads: Downloads
  speed: number
  changeSpeed: () => void
  comments: Comments
}): ReactNode {
  if (kind === 'IMAGE' || kind === 'VIDEO') {
    return (
      <View style={styles.wrap}>
        {files.map((document, index) => (
          <MediaTile
            key={document.id}
            document={document}
            uri={uriAt(downloads, index)}
            isVideo={kind === 'VIDEO'}
          />
        ))}
      </View>
    )
  }
  if (kind === 'AUDIO') {
    return files.map((document, index) => {
      const uri = uriAt(downloads, index)
      if (!uri) return null
      // A clip without an author shows an empty author line.
      const { toggle, comment } = commentParts(document, comments, document.createdFio ?? '')
      return (
        <AudioPlayerTile
          key={uri}
          item={{
            path: withoutFileScheme(uri),
            fromCurrentUser: false,
            description: {
              value: document.description ?? '',
              fio: document.createdFio ?? '',
              date: document.createdDate ?? '',
            },
          }}
          currentPlaybackSpeed={speed}
          changeSpeed={changeSpeed}
          slot="historyMixed"
          waveformHeight={45}
          commentToggle={toggle}
          comment={comment}
          testID={`history.multiple.clip.${document.id}`}
        />
      )
    })
  }
  return <FileRows files={files} downloads={downloads} comments={comments} />
}

function MediaTile({
  document,
  uri,
  isVideo,
}: {
  document: ServerDocument
  uri: string | null
  isVideo: boolean
}) {
  const { width } = useWindowDimensions()
  const openViewer = useOpenViewer()
  const color = uri ? COLORS.primary.dark : 'red'
  return (
    <Pressable
      disabled={!uri}
      onPress={() => {
        if (!uri) return
        openViewer({
          file: uri,
          fileName: document.fileName ?? '',
          isVideo,
          description: document.description,
        })
      }}
      style={({ pressed }) => [
        styles.mediaTile,
        { width: width / 4 - 35 },
        pressed && styles.pressed,
      ]}
      testID={`history.multiple.media.${document.id}`}
    >
      {!isVideo && uri ? (
        <LocalImage uri={uri} style={styles.mediaImage} />
      ) : (
        <View style={[styles.mediaBox, isVideo && { borderColor: color, borderWidth: 1 }]}>
          <Entypo name="controller-play" size={26} color={color} />
        </View>
      )}
      {document.description ? (
        <View style={styles.commentBadge}>
          <MaterialDesignIcons name="comment-outline" size={10} color="#fff" />
        </View>
      ) : null}
    </Pressable>
  )
}

function FileRows({
  files,
  downloads,
  comments,
}: {
  files: ServerDocument[]
  downloads: Downloads
  comments: Comments
}) {
  const publishError = usePublishError()
  const { busy, downloadFiles } = useDownloadFiles(savedFileName, publishError)
  return (
    <View style={styles.fileRows}>
      {files.map((document, index) => {
        const uri = uriAt(downloads, index)
        const saving = busy[document.id] === true
        const { toggle, comment } = commentParts(document, comments, document.createdFio || '-')
        return (
          <View key={document.id}>
            <View style={styles.fileLine}>
              <Pressable
                disabled={!uri || saving}
                onPress={() => {
                  if (uri) void downloadFiles(uri, document)
                }}
                style={({ pressed }) => [styles.fileRow, pressed && styles.filePressed]}
                testID={`history.multiple.file.${document.id}`}
              >
                {saving ? (
                  <ActivityIndicator size="small" color={COLORS.primary.dark} />
                ) : (
                  getIconForFile(getFileExt(document.fileName ?? ''))
                )}
                <Text numberOfLines={1} style={styles.fileName}>
                  {uri ? (document.fileName ?? '') : 'Ошибка загрузки'}
                </Text>
              </Pressable>
              {toggle}
            </View>
            {comment}
          </View>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  busy: { width: 90, height: 90, backgroundColor: 'transparent' },
  panel: { width: '100%' },
  badges: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  kindRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: COLORS.border },
  kindBody: { flex: 1, marginLeft: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 5 },
  mediaTile: { height: 63, marginRight: 5, borderRadius: 6, overflow: 'hidden' },
  pressed: { opacity: 0.95, backgroundColor: COLORS.touchFeedback.light.pinButton },
  mediaImage: { width: '100%', height: 63 },
  mediaBox: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  commentBadge: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: COLORS.primary.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileRows: { rowGap: 2 },
  fileLine: { flexDirection: 'row', alignItems: 'center' },
  fileRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  filePressed: { backgroundColor: COLORS.touchFeedback.light.pinButton },
  fileName: { flex: 1, marginLeft: 6 },
})
