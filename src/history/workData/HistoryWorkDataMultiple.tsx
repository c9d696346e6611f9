/*
 * Shows the documents of a mixed field in one accordion, with a row each for photos, videos,
 * recordings and files. The documents are split by kind first and each group is downloaded on its
 * own, so a document's index within its group is also the index of its download. The panel waits
 * for all four groups, after which KindRow picks tiles, clips or file rows for a kind. Playback
 * speed and the open comments are held at the top and passed down, so they are shared by the rows.
 */
import { type ReactNode, useCallback, useMemo, useState } from 'react'
import { ActivityIndicator, StyleSheet, View } from 'react-native'

import {
  type AttachmentKind,
  changeSpeed,
  savedFileName,
  uploadedByKind,
} from '#/attachmentViews/attachmentRules'
import {
  type CommentToggles,
  uploadedComment,
  useCommentToggles,
} from '#/attachmentViews/commentToggles'
import { useDownloadFiles } from '#/attachmentViews/fileActions'
import { getIconForFile } from '#/attachmentViews/fileIcon'
import { FileRow } from '#/attachmentViews/FileRow'
import { MediaTile } from '#/attachmentViews/MediaTile'
import { UploadedClip } from '#/attachmentViews/UploadedClip'
import { usePublishError } from '#/core/appEvents'
import { getFileExt } from '#/core/helpers'
import type { ServerDocument } from '#/model/serviceRequest'
import { Accordion } from '#/ui/Accordion'
import { MaterialDesignIcons, type MdiName } from '#/ui/icons'
import { COLORS } from '#/ui/palette'

import { useOpenViewer } from './openViewer'
import { type Downloads, uriAt, useDownloads } from './useDownloads'
import { useStopOnLeave } from './useStopOnLeave'

/**
 * Sets the order of the rows from top to bottom as well as the icon of each kind.
 */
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
  // Memoised so that useDownloads gets the same arrays on each render until the field's files
  // change.
  const groups = useMemo(() => uploadedByKind(item.files), [item.files])
  // Four hook calls in a fixed order: they run even when there are no groups, with null as input,
  // because hooks must not be called conditionally.
  const downloads: Record<AttachmentKind, Downloads> = {
    IMAGE: useDownloads(groups ? groups.IMAGE : null),
    VIDEO: useDownloads(groups ? groups.VIDEO : null),
    AUDIO: useDownloads(groups ? groups.AUDIO : null),
    FILE_PICKER: useDownloads(groups ? groups.FILE_PICKER : null),
  }
  // One speed for the whole field: a tap on any clip's chip changes it for all of them.
  const [speed, setSpeed] = useState(1)
  const nextSpeed = useCallback(() => setSpeed(changeSpeed), [])
  const toggles = useCommentToggles()
  useStopOnLeave('historyMixed')

  // A single group still loading keeps the spinner up for the entire field, so rows never appear
  // one kind at a time. This return has to stay below the hooks.
  if (Object.values(downloads).some((group) => group.state === 'loading')) {
    return <ActivityIndicator size="large" style={styles.busy} color={COLORS.primary.dark} />
  }
  // The count in the title comes from the field's own list, so documents whose download failed are
  // included: two photos and a file with one photo lost still give 3. Without groups the panel
  // holds just the four icons in a line.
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
                  toggles={toggles}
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

function KindRow({
  kind,
  files,
  downloads,
  speed,
  changeSpeed,
  toggles,
}: {
  kind: AttachmentKind
  files: ServerDocument[]
  downloads: Downloads
  speed: number
  changeSpeed: () => void
  toggles: CommentToggles
}): ReactNode {
  // Photos and videos differ only in the isVideo flag. A failed download keeps its tile, with a
  // null uri.
  if (kind === 'IMAGE' || kind === 'VIDEO') {
    return (
      <View style={styles.wrap}>
        {files.map((document, index) => (
          <HistoryMediaTile
            key={document.id}
            document={document}
            uri={uriAt(downloads, index)}
            isVideo={kind === 'VIDEO'}
          />
        ))}
      </View>
    )
  }
  // A recording that failed to download is dropped without a message, since there is nothing to
  // play. The lookup still uses the index in the full group, so the clips after it keep their own
  // files.
  if (kind === 'AUDIO') {
    return files.map((document, index) => {
      const uri = uriAt(downloads, index)
      if (!uri) return null
      return (
        <UploadedClip
          key={uri}
          document={document}
          uri={uri}
          toggles={toggles}
          testPrefix="history.multiple"
          currentPlaybackSpeed={speed}
          changeSpeed={changeSpeed}
          slot="historyMixed"
          waveformHeight={45}
        />
      )
    })
  }
  // What remains is FILE_PICKER, the last of the four kinds.
  return <FileRows files={files} downloads={downloads} toggles={toggles} />
}

function HistoryMediaTile({
  document,
  uri,
  isVideo,
}: {
  document: ServerDocument
  uri: string | null
  isVideo: boolean
}) {
  // The viewer opens only for a downloaded document; without a uri the tile gets no press handler.
  // The description travels along so that the viewer can show the comment.
  const openViewer = useOpenViewer()
  return (
    <MediaTile
      uri={uri}
      video={isVideo}
      hasComment={Boolean(document.description)}
      onPress={
        uri
          ? () =>
              openViewer({
                file: uri,
                fileName: document.fileName ?? '',
                isVideo,
                description: document.description,
              })
          : undefined
      }
      highlight
      style={styles.mediaTile}
      testID={`history.multiple.media.${document.id}`}
    />
  )
}

function FileRows({
  files,
  downloads,
  toggles,
}: {
  files: ServerDocument[]
  downloads: Downloads
  toggles: CommentToggles
}) {
  const publishError = usePublishError()
  // Names come from savedFileName here, not from the typedFileName used for plain file fields:
  // report.final is saved under exactly that name.
  const { busy, downloadFiles } = useDownloadFiles(savedFileName, publishError)
  return (
    <View style={styles.fileRows}>
      {files.map((document, index) => {
        const uri = uriAt(downloads, index)
        // While a file is being saved its icon turns into a spinner and the row is disabled, so a
        // second tap cannot start the same save again. Other rows stay active.
        const saving = busy[document.id] === true
        return (
          <FileRow
            key={document.id}
            dense
            icon={
              saving ? (
                <ActivityIndicator size="small" color={COLORS.primary.dark} />
              ) : (
                getIconForFile(getFileExt(document.fileName ?? ''))
              )
            }
            name={uri ? (document.fileName ?? '') : 'Ошибка загрузки'}
            disabled={!uri || saving}
            onPress={uri ? () => void downloadFiles(uri, document) : undefined}
            {...uploadedComment(document, toggles, {
              key: `doc:${document.id}`,
              testID: `history.multiple.comment.${document.id}`,
              fio: document.createdFio || '-',
            })}
            testID={`history.multiple.file.${document.id}`}
          />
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
  mediaTile: { marginRight: 5 },
  fileRows: { rowGap: 2 },
})
