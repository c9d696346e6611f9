import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'

import { type ServerDocument, type WorkContent, WorkContentInputType } from '#/model/serviceRequest'
import { Entypo } from '#/ui/iconSets/Entypo'
import { COLORS } from '#/ui/palette'

import { useOpenViewer } from './openViewer'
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
    return <Text style={styles.none}>{`Нет ${isVideo ? 'видео' : 'фотографий'}`}</Text>
  }
  if (downloads.state === 'loading') {
    return <ActivityIndicator size="large" style={styles.busy} color={COLORS.primary.dark} />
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
              styles.tile,
              { width: width / 2 - 40 },
              pressed && styles.pressed,
            ]}
            testID={`history.media.${document.id}`}
          >
            <View style={styles.picture}>
              {!isVideo && uri ? (
                <Image
                  source={{ uri }}
                  style={styles.image}
                  resizeMode="cover"
                  testID="history.media.image"
                />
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
  none: { color: COLORS.svgButtons.dark.grey, marginVertical: 4 },
  busy: { width: 90, height: 90, backgroundColor: 'transparent' },
  tile: {
    height: 120,
    margin: 5,
    borderWidth: 1,
    borderColor: COLORS.primary.dark,
    borderRadius: 8,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.95 },
  picture: { height: 90, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  caption: { height: 30, textAlign: 'center', textAlignVertical: 'center', fontSize: 12 },
})
