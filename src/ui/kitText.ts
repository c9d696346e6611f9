import { StyleSheet, type TextStyle } from 'react-native'
import type { MD3TypescaleKey } from 'react-native-paper'

import { paperTheme } from './theme'

type KitVariant = `${MD3TypescaleKey}`

const { fonts, colors } = paperTheme

/**
 * The kit's text variants as compiled styles, its text colour included: a plain `Text` with one
 * of them looks like the kit's `Text` of that variant, but carries class names instead of inline
 * styles, which long lists feel with every row they mount.
 */
export const kitText = StyleSheet.create(
  Object.fromEntries(
    (Object.keys(fonts) as (KitVariant | 'default')[])
      .filter((variant): variant is KitVariant => variant !== 'default')
      .map((variant) => [
        variant,
        { textAlign: 'left', writingDirection: 'ltr', color: colors.onSurface, ...fonts[variant] },
      ]),
  ) as Record<KitVariant, TextStyle>,
)

/** The kit's divider line, as a compiled style for a plain `View`. */
export const kitDivider = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant },
}).line
