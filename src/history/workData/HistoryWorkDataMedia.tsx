/*
 * Shows the saved photos or videos of a field as tiles once useDownloads has finished with them. A
 * photo is drawn from its local copy, while a video, or a photo without a uri, gets an icon. A tap
 * passes the uri to the viewer through useOpenViewer, which also hides the tab bar.
 */
import { ActivityIndicator, StyleSheet, Text } from 'react-native'

import { type ServerDocument, type WorkContent, WorkContentInputType } from '#/model/serviceRequest'
import { FileTile } from '#/ui/FileTile'
import { Entypo } from '#/ui/iconSets/Entypo'
import { LocalImage } from '#/ui/LocalImage'
import { COLORS } from '#/ui/palette'

import { useOpenViewer } from './openViewer'
import { tileStyles } from './tileStyles'
import { uriAt, useDownloads } from './useDownloads'

export interface HistoryWorkDataMediaProps {
  item: { text: string; files: ServerDocument[] | null; originalItem: WorkContent }
}

/** The saved photos or videos of a field, a tile each, opened full screen on a tap. */
export function HistoryWorkDataMedia({ item }: HistoryWorkDataMediaProps) {
  const downloads = useDownloads(item.files)
  const openViewer = useOpenViewer()
  // The field decides, not the documents' types.
  const isVideo = item.originalItem.inputType === WorkContentInputType.VIDEO

  // The empty text is for null alone; an empty list goes on and draws nothing. It comes before the
  // loading check, so a field without files never shows the spinner.
  if (item.files === null) {
    return <Text style={tileStyles.none}>{`Нет ${isVideo ? 'видео' : 'фотографий'}`}</Text>
  }
  if (downloads.state === 'loading') {
    return <ActivityIndicator size="large" style={tileStyles.busy} color={COLORS.primary.dark} />
  }
  return (
    <>
      {item.files.map((document, index) => {
        // The index must be that of item.files, the very list given to useDownloads; a null uri
        // disables the tile and turns its caption into the error text.
        const uri = uriAt(downloads, index)
        return (
          <FileTile
            key={`${item.text}.${document.id}`}
            caption={uri ? '' : 'Ошибка загрузки'}
            disabled={!uri}
            onPress={() => {
              // The viewer is told the kind by the field as well, so the tile's icon and the way
              // the file is opened cannot disagree.
              if (uri) openViewer({ file: uri, fileName: document.fileName ?? '', isVideo })
            }}
            highlight
            style={tileStyles.tile}
            captionStyle={styles.caption}
            testID={`history.media.${document.id}`}
          >
            {!isVideo && uri ? (
              <LocalImage uri={uri} style={styles.image} />
            ) : (
              <Entypo
                name={isVideo ? 'controller-play' : 'camera'}
                size={40}
                color={COLORS.primary.dark}
              />
            )}
          </FileTile>
        )
      })}
    </>
  )
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
  caption: { fontSize: 12 },
})
