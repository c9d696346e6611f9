import { Image, Pressable, StyleSheet, View } from 'react-native'

export interface PhotoGalleryHistoryProps {
  file: string
  isVideo: boolean
  onToggle: () => void
}

/** The photo or video of the viewer; a tap shows or hides the overlay. */
export function PhotoGalleryHistory({ file, isVideo, onToggle }: PhotoGalleryHistoryProps) {
  return (
    <Pressable style={styles.fill} onPress={onToggle} testID="galleryHistory.media">
      <View style={styles.column}>
        <View style={isVideo ? styles.videoBox : styles.photoBox}>
          {!isVideo && <Image source={{ uri: file }} style={styles.fill} resizeMode="contain" />}
        </View>
      </View>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, justifyContent: 'center' },
  videoBox: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  photoBox: { flex: 0.67 },
})
