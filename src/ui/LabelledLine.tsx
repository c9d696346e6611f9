import type { ReactNode } from 'react'
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native'
import { Text } from 'react-native-paper'

import { COLORS } from './palette'

/** A read-only card's line: the label in grey over its value ("-" when empty), a button at the right. */
export function LabelledLine({
  label,
  value,
  action,
  valueStyle,
  testID,
}: {
  label: string
  value: string | null | undefined
  action?: ReactNode
  valueStyle?: StyleProp<TextStyle>
  testID?: string
}) {
  return (
    <View style={labelledLineStyles.line} testID={testID}>
      <View style={labelledLineStyles.lineText}>
        <Text variant="labelMedium" style={styles.label}>
          {label}
        </Text>
        <Text variant="bodyMedium" style={valueStyle}>
          {value || '-'}
        </Text>
      </View>
      {action}
    </View>
  )
}

/** The row and text box of a line, for lines of the card drawn without a label. */
export const labelledLineStyles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  lineText: { flex: 1 },
})

const styles = StyleSheet.create({ label: { color: COLORS.title.grey } })
