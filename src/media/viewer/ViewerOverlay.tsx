import type { ReactNode } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import { IconButton } from 'react-native-paper'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { TransparentFallback } from '#/ui/Fallback'

/**
 * The viewers' overlay: a tap on its free area hides it; the back arrow and the title on top, the
 * middle part, the delete action at the bottom when offered, and the busy veil over all.
 */
export function ViewerOverlay({
  toggleWrapper,
  onBack,
  title,
  children,
  onDelete,
  busy,
}: {
  toggleWrapper: () => void
  onBack: () => void
  title?: ReactNode
  children?: ReactNode
  onDelete?: () => void
  busy: boolean
}) {
  const insets = useSafeAreaInsets()
  return (
    <Pressable style={StyleSheet.absoluteFill} onPress={toggleWrapper} accessible={false}>
      <View style={[styles.header, { paddingTop: insets.top, height: 90 + insets.top }]}>
        <IconButton
          icon="arrow-left"
          iconColor="#007DFF"
          accessibilityLabel="Назад"
          onPress={onBack}
        />
        {title}
      </View>
      <View style={styles.spacer} />
      {children}
      <View style={[styles.bottom, { paddingBottom: insets.bottom }]}>
        {onDelete ? (
          <IconButton
            icon="delete"
            iconColor="#fff"
            accessibilityLabel="Удалить"
            onPress={onDelete}
          />
        ) : null}
      </View>
      {busy ? <TransparentFallback /> : null}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  spacer: { flex: 1 },
  bottom: { flexDirection: 'row', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' },
})
