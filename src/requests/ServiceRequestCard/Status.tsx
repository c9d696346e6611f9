/*
 * Draws a coloured badge with a status name, in a filled or an outlined look. The code selects the
 * colours, and the compiled styles come from a module-wide cache shared by all badges.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native'
import type { VariantProp } from 'react-native-paper/lib/typescript/components/Typography/types'

import { type StatusEntity, statusName } from '#/model/serviceRequest'
import { kitText } from '#/ui/kitText'
import { type StatusColor, statusColors } from '#/ui/palette'

/**
 * sx is applied last, so it overrides the badge's own layout: a card band can centre a badge that
 * otherwise aligns to flex-start.
 */
export interface StatusProps {
  entity: StatusEntity
  code: string | null | undefined
  variant?: 'filled' | 'outlined'
  textVariant?: VariantProp<never>
  sx?: StyleProp<ViewStyle>
}

// A code outside the table is shown as it is, in neutral colours.
const UNKNOWN: StatusColor = { text: '#8a8a8a', border: '#00426947', background: '#F7F9FD' }

type Look = ReturnType<typeof lookOf>
/**
 * Entries are never removed; their number is bounded by the distinct colour sets times the two
 * variants.
 */
const looks = new Map<string, Look>()

function lookOf(colors: StatusColor, variant: 'filled' | 'outlined') {
  return StyleSheet.create({
    box:
      variant === 'outlined'
        ? { backgroundColor: '#fff', borderWidth: 1, borderColor: colors.border }
        : { backgroundColor: colors.background },
    text: { color: colors.text },
  })
}

/** Compiled once per colour set and variant: badges fill long lists. */
function cachedLook(code: string | null | undefined, variant: 'filled' | 'outlined'): Look {
  // A null, empty or unlisted code falls back to the neutral colours.
  const colors: StatusColor =
    (code ? (statusColors as Record<string, StatusColor>)[code] : undefined) ?? UNKNOWN
  // Built from colours, not from the code, so statuses with equal colours share one entry.
  const key = `${variant}${colors.text}${colors.border}${colors.background}`
  let look = looks.get(key)
  if (!look) {
    look = lookOf(colors, variant)
    looks.set(key, look)
  }
  return look
}

/** The status badge of a request. */
export function Status({
  entity,
  code,
  variant = 'filled',
  textVariant = 'labelSmall',
  sx,
}: StatusProps) {
  const look = cachedLook(code, variant)
  // The text falls back from the status name to the raw code, then to an empty text.
  return (
    <View style={[styles.badge, look.box, sx]} testID={`status.${code ?? ''}`}>
      <Text style={[kitText[textVariant], look.text]}>
        {statusName(code, entity) ?? code ?? ''}
      </Text>
    </View>
  )
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
})
