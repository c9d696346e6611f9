import type { ReactNode } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { COLORS } from '#/ui/palette'

import type { CommentView } from './commentToggles'

/** A document row of a mixed field: its icon and name, its comment toggle and, open, its comment. */
export interface FileRowProps extends CommentView {
  icon: ReactNode
  name: string
  onPress?: () => void
  onLongPress?: () => void
  disabled?: boolean
  /** The history's denser row, which lights up while pressed; the work form's is 45 high. */
  dense?: boolean
  testID: string
}

export function FileRow(props: FileRowProps) {
  return (
    <View>
      <View style={styles.line}>
        <Pressable
          onPress={props.onPress}
          onLongPress={props.onLongPress}
          disabled={props.disabled}
          style={({ pressed }) => [
            styles.row,
            props.dense ? styles.dense : styles.tall,
            props.dense && pressed && styles.pressed,
          ]}
          testID={props.testID}
        >
          {props.icon}
          <Text style={styles.name} numberOfLines={1}>
            {props.name}
          </Text>
        </Pressable>
        {props.toggle}
      </View>
      {props.comment}
    </View>
  )
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  tall: { height: 45 },
  dense: { paddingVertical: 4 },
  pressed: { backgroundColor: COLORS.touchFeedback.light.pinButton },
  name: { flex: 1 },
})
