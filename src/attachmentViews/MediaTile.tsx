import {
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native'

import { MaterialDesignIcons } from '#/ui/icons'
import { Entypo } from '#/ui/iconSets/Entypo'
import { LocalImage } from '#/ui/LocalImage'
import { LocalVideoFrame } from '#/ui/LocalVideoFrame'
import { COLORS } from '#/ui/palette'

/** A photo or video tile of a mixed field, in the work form and in the history alike. */
export interface MediaTileProps {
  /** The picture to show; null where an uploaded file's download failed. */
  uri: string | null
  /** An uploaded video: a framed play glyph, never a picture. */
  video?: boolean
  /** A video on the device: its first frame. */
  localVideo?: boolean
  hasComment: boolean
  /** Without it the tile cannot be pressed. */
  onPress?: () => void
  /** The tile lights up while pressed. */
  highlight?: boolean
  style?: StyleProp<ViewStyle>
  testID: string
}

export function MediaTile(props: MediaTileProps) {
  const { uri, video = false } = props
  const { width } = useWindowDimensions()
  const color = uri ? COLORS.primary.dark : 'red'
  return (
    <Pressable
      onPress={props.onPress}
      disabled={!props.onPress}
      style={({ pressed }) => [
        styles.tile,
        { width: width / 4 - 35 },
        props.style,
        props.highlight && pressed && styles.pressed,
      ]}
      testID={props.testID}
    >
      {uri && props.localVideo ? (
        <LocalVideoFrame uri={uri} style={styles.picture} />
      ) : uri && !video ? (
        <LocalImage uri={uri} style={styles.picture} />
      ) : (
        <View style={[styles.box, video && { borderColor: color, borderWidth: 1 }]}>
          <Entypo name="controller-play" size={28} color={color} />
        </View>
      )}
      {props.hasComment ? (
        <View style={styles.badge}>
          <MaterialDesignIcons name="comment" size={12} color="white" />
        </View>
      ) : null}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  tile: { height: 63, borderRadius: 6, overflow: 'hidden' },
  pressed: { opacity: 0.95, backgroundColor: COLORS.touchFeedback.light.pinButton },
  picture: { width: '100%', height: '100%' },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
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
})
