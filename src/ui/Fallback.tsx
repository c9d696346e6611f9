import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native'

import { COLORS } from './palette'

/** A whole screen waiting: a large spinner centred in its parent. */
export function Fallback() {
  return (
    <View style={styles.fill} testID="fallback">
      <ActivityIndicator size="large" color={COLORS.primary.dark} />
    </View>
  )
}

/** A busy overlay over the whole of its parent that takes every touch while it shows. */
export function TransparentFallback() {
  return (
    // A press handler of its own keeps presses from reaching the controls (or a pressable parent) below.
    <Pressable
      style={[StyleSheet.absoluteFill, styles.overlay]}
      testID="transparentFallback"
      onPress={swallow}
      onLongPress={swallow}
      accessibilityRole="progressbar"
      accessibilityLabel="Загрузка"
    >
      <ActivityIndicator size="large" color={COLORS.primary.dark} />
    </Pressable>
  )
}

const swallow = () => undefined

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: {
    backgroundColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
})
