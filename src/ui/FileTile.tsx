import type { ReactNode } from 'react'
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native'

import { COLORS } from './palette'

export interface FileTileProps {
  /** What stands in the picture area: an image, a glyph or a busy indicator. */
  children: ReactNode
  caption: string
  onPress?: () => void
  onLongPress?: () => void
  disabled?: boolean
  /** Dims the tile a little while it is pressed. */
  highlight?: boolean
  style?: StyleProp<ViewStyle>
  captionStyle?: StyleProp<TextStyle>
  testID?: string
}

/** A framed file tile, two to a row: a picture area over a one-line caption. */
export function FileTile(props: FileTileProps) {
  const { width } = useWindowDimensions()
  return (
    <Pressable
      style={({ pressed }) => [
        styles.tile,
        { width: width / 2 - 40 },
        props.style,
        props.highlight && pressed && styles.pressed,
      ]}
      onPress={props.onPress}
      onLongPress={props.onLongPress}
      disabled={props.disabled}
      accessibilityRole="button"
      testID={props.testID}
    >
      <View style={styles.picture}>{props.children}</View>
      <Text style={[styles.caption, props.captionStyle]} numberOfLines={1}>
        {props.caption}
      </Text>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  tile: {
    height: 120,
    borderWidth: 1,
    borderColor: COLORS.primary.dark,
    borderRadius: 6,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.95 },
  picture: { height: 90, alignItems: 'center', justifyContent: 'center' },
  caption: { height: 30, lineHeight: 30, textAlign: 'center', paddingHorizontal: 4 },
})
