/*
 * Draws the layer above the media: a bar with the file name, an optional comment and a strip at
 * the bottom. The whole layer is one pressable, so a tap on it calls the parent's toggle and, as
 * the parent draws it only while its flag is set, takes it away. The back action leaves the screen
 * and resets `bottomHideState`.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { useSetAtom } from 'jotai'
import { Pressable, StyleSheet, View } from 'react-native'
import { Appbar, Text } from 'react-native-paper'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import type { ProfileStackParamList } from '#/model/routes'
import { bottomHideState } from '#/state/cells'

export interface PhotoWrapperHistoryProps {
  fileName: string
  navigation: NativeStackNavigationProp<ProfileStackParamList, 'Gallery'>
  onToggle: () => void
  /**
   * Undefined, null and the empty text all leave the comment box out.
   */
  description?: string | null
}

/** The viewer's overlay: the file's name with a back action, and the document's comment. */
export function PhotoWrapperHistory({
  fileName,
  navigation,
  onToggle,
  description,
}: PhotoWrapperHistoryProps) {
  // The top inset goes to the header and the bottom one to the strip's padding.
  const insets = useSafeAreaInsets()
  const showTabs = useSetAtom(bottomHideState)
  return (
    <Pressable style={styles.overlay} onPress={onToggle} testID="galleryHistory.overlay">
      <Appbar.Header statusBarHeight={insets.top} style={styles.bar}>
        <Appbar.BackAction
          onPress={() => {
            navigation.goBack()
            // This button does not pass through the hardware back handler, so it has to store the
            // same false itself.
            showTabs(false)
          }}
          testID="galleryHistory.back"
        />
        <Appbar.Content title={fileName} titleStyle={styles.title} />
      </Appbar.Header>
      <View style={styles.middle}>
        {description ? (
          <View style={styles.comment} testID="galleryHistory.comment">
            <Text variant="labelMedium" style={styles.commentLabel}>
              Комментарий:
            </Text>
            <Text variant="bodyMedium" numberOfLines={3} style={styles.commentText}>
              {description}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom }]} />
    </Pressable>
  )
}

/**
 * The overlay fills its parent on top of the media; `middle` takes the height between bar and
 * strip and holds the comment at its lower end.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'space-between' },
  bar: { backgroundColor: '#fff' },
  title: { fontSize: 16 },
  middle: { flex: 1, justifyContent: 'flex-end' },
  comment: { backgroundColor: 'rgba(0,0,0,0.55)', padding: 12, marginBottom: 12 },
  commentLabel: { color: '#fff' },
  commentText: { color: '#fff' },
  bottom: { height: 56, backgroundColor: '#fff' },
})
