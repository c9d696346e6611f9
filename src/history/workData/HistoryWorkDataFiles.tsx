/*
 * Downloads the files of a field and shows each as a tile that saves and opens it when tapped.
 * useDownloads supplies the cached copies, matched to the documents by index, and useDownloadFiles
 * then works from such a copy and tracks which documents are being saved. A tile whose download
 * failed stays in place with an error caption and cannot be tapped.
 */
import { ActivityIndicator, StyleSheet, Text } from 'react-native'

import { typedFileName } from '#/attachmentViews/attachmentRules'
import { useDownloadFiles } from '#/attachmentViews/fileActions'
import { getIconForFile } from '#/attachmentViews/fileIcon'
import { usePublishError } from '#/core/appEvents'
import { getFileExt } from '#/core/helpers'
import type { ServerDocument } from '#/model/serviceRequest'
import { FileTile } from '#/ui/FileTile'
import { COLORS } from '#/ui/palette'

import { tileStyles } from './tileStyles'
import { uriAt, useDownloads } from './useDownloads'

export interface HistoryWorkDataFilesProps {
  item: { text: string; files: ServerDocument[] | null }
}

/** The saved office documents of a field: a tile each, saved to Downloads and opened on a tap. */
export function HistoryWorkDataFiles({ item }: HistoryWorkDataFilesProps) {
  const publishError = usePublishError()
  const downloads = useDownloads(item.files)
  // The tile's caption uses the same naming function, so the name on screen is the one the file is
  // saved under: "scan" of type application/pdf gives scan.pdf in both places.
  const { busy, downloadFiles } = useDownloadFiles(typedFileName, publishError)

  // Only null gives this text; an empty array passes on and draws no tiles.
  if (item.files === null) return <Text style={tileStyles.none}>Нет файлов</Text>
  if (downloads.state === 'loading') {
    return <ActivityIndicator size="large" style={tileStyles.busy} color={COLORS.primary.dark} />
  }
  return (
    <>
      {item.files.map((document, index) => {
        const uri = uriAt(downloads, index)
        // Keyed by document id, so saving one file puts a spinner on its tile and leaves the
        // others usable.
        const saving = busy[document.id] === true
        const name = typedFileName(document)
        return (
          <FileTile
            key={`${item.text}.${document.id}`}
            caption={uri ? name : 'Ошибка загрузки'}
            disabled={!uri || saving}
            onPress={() => {
              if (uri) void downloadFiles(uri, document)
            }}
            style={tileStyles.tile}
            captionStyle={styles.caption}
            testID={`history.file.${document.id}`}
          >
            {saving ? (
              <ActivityIndicator size="large" style={tileStyles.busy} color={COLORS.primary.dark} />
            ) : (
              getIconForFile(getFileExt(document.fileName ?? ''), 60)
            )}
          </FileTile>
        )
      })}
    </>
  )
}

const styles = StyleSheet.create({
  caption: { fontWeight: 'bold', fontSize: 9.5 },
})
