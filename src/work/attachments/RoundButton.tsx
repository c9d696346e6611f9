/*
 * Draws a 44 by 44 circle (radius 22, half the side) around the icon it is given and passes
 * presses on.
 */
import type { ReactNode } from 'react'
import { Pressable, StyleSheet } from 'react-native'

import { COLORS } from '#/ui/palette'

/** A round icon button of the recorder bars. */
export function RoundButton(props: {
  icon: ReactNode
  onPress: () => void
  /**
   * Blocks presses and halves the opacity; leaving it out means enabled.
   */
  disabled?: boolean
  /**
   * Not drawn; it is the name screen readers announce.
   */
  label: string
  testID: string
}) {
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={[styles.round, props.disabled && styles.disabled]}
      testID={props.testID}
    >
      {props.icon}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: COLORS.button.default,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
})
