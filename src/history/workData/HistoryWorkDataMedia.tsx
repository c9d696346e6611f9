import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'

import { type ServerDocument, type WorkContent, WorkContentInputType } from '#/model/serviceRequest'
import { Entypo } from '#/ui/iconSets/Entypo'
import { COLORS } from '#/ui/palette'

import { LocalImage } from './LocalImage'
import { useOpenViewer } from './openViewer'
import { tileStyles } from './tileStyles'
import { uriAt, useDownloads } from './useDownloads'

export interface HistoryWorkDataMediaProps {
  item: { text: string; files: ServerDocument[] | null; originalItem: WorkContent }
}

/** The saved photos or videos of a field, a tile each, opened full screen on a tap. */
export function HistoryWorkDataMedia({ item }: HistoryWorkDataMediaProps) {
  const { width } = useWindowDimensions()
  const downloads = useDownloads(item.files)
  const openViewer = useOpenViewer()
  // The field decides, not the documents' types.
  const isVideo = item.originalItem.inputType === WorkContentInputType.VIDEO

  if (item.files === null) {
    return <Text style={tileStyles.none}>{`Нет ${isVideo ? 'видео' : 'фотографий'}`}</Text>
  }
  if (downloads.state === 'loading') {
    return <ActivityIndicator size="large" style={tileStyles.busy} color={COLORS.primary.dark} />
  }
  return (
    <>
      {item.files.map((document, index) => {
        const uri = uriAt(downloads, index)
        return (
          <Pressable
            key={`${item.text}.${document.id}`}
            disabled={!uri}
            onPress={() => {
              if (uri) openViewer({ file: uri, fileName: document.fileName ?? '', isVideo })
            }}
            style={({ pressed }) => [
              tileStyles.tile,
              { width: width / 2 - 40 },
              pressed && styles.pressed,
            ]}
            testID={`history.media.${document.id}`}
          >
            <View style={tileStyles.picture}>
              {!isVideo && uri ? (
                <LocalImage uri={uri} style={styles.image} />
              ) : (
                <Entypo
                  name={isVideo ? 'controller-play' : 'camera'}
                  size={40}
                  color={COLORS.primary.dark}
                />
              )}
            </View>
            <Text numberOfLines={1} style={styles.caption}>
              {uri ? '' : 'Ошибка загрузки'}
            </Text>
          </Pressable>
        )
      })}
    </>
  )
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.95 },
  image: { width: '100%', height: '100%' },
  caption: { height: 30, textAlign: 'center', textAlignVertical: 'center', fontSize: 12 },
})
