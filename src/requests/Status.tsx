/*
 * Draws a request's status as a small badge. The code alone picks the colours from the palette
 * table, while code and entity together pick the label.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'
import { Text } from 'react-native-paper'
import type { VariantProp } from 'react-native-paper/lib/typescript/components/Typography/types'

import { type StatusEntity, statusName } from '#/model/serviceRequest'
import { type StatusColor, statusColors } from '#/ui/palette'

export interface StatusProps {
  /**
   * Affects the label only: the same code has the same colours for every entity.
   */
  entity: StatusEntity
  code: string | null | undefined
  variant?: 'filled' | 'outlined'
  textVariant?: VariantProp<never>
  sx?: StyleProp<ViewStyle>
}

// A code outside the table is shown as it is, in neutral colours.
const UNKNOWN: StatusColor = { text: '#8a8a8a', border: '#00426947', background: '#F7F9FD' }

/** The status badge of a request. */
export function Status({
  entity,
  code,
  variant = 'filled',
  textVariant = 'labelSmall',
  sx,
}: StatusProps) {
  // The cast allows a lookup by any string; a null, empty or unlisted code ends at the neutral
  // colours.
  const colors: StatusColor =
    (code ? (statusColors as Record<string, StatusColor>)[code] : undefined) ?? UNKNOWN
  // The outlined form ignores the status background and shows the status by its border and text.
  const box =
    variant === 'outlined'
      ? { backgroundColor: '#fff', borderWidth: 1, borderColor: colors.border }
      : { backgroundColor: colors.background }
  // The caller's style comes last, so it can override both the badge's layout and its colours.
  return (
    <View style={[styles.badge, box, sx]} testID={`status.${code ?? ''}`}>
      <Text variant={textVariant} style={{ color: colors.text }}>
        {statusName(code, entity) ?? code ?? ''}
      </Text>
    </View>
  )
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
})
