/*
 * Lays out one bordered table-like row, with the name and the control sharing the width equally on
 * either side of a divider. It holds no state: the parent says which row is focused, and the
 * colour follows.
 */
import type { ReactNode } from 'react'
import { StyleSheet, Text, View } from 'react-native'

import { COLORS } from '#/ui/palette'

/** A data field's row: name (red "*" when mandatory), a divider, the control. */
export function FieldRow(props: {
  name: string | null | undefined
  mandatory: boolean
  focused: boolean
  children: ReactNode
  testID?: string
}) {
  // The same frame style goes to the row and its divider, so both change colour together on focus.
  const frame = props.focused ? styles.focused : styles.plain
  return (
    <View style={[styles.row, frame]} testID={props.testID}>
      <Text style={styles.name}>
        {props.name}
        {props.mandatory ? <Text style={styles.star}> *</Text> : null}
      </Text>
      <View style={[styles.divider, frame]} />
      <View style={styles.control}>{props.children}</View>
    </View>
  )
}

/**
 * The bottom margin of -1 pulls the next row up, so that neighbouring borders overlap instead of
 * showing as a double line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginBottom: -1 },
  plain: { borderColor: COLORS.border, borderWidth: 0.75 },
  focused: { borderColor: COLORS.primary.dark, borderWidth: 0.9 },
  name: { flex: 1, padding: 8, textAlign: 'center' },
  star: { color: COLORS.error, fontWeight: 'bold' },
  divider: { alignSelf: 'stretch', borderWidth: 0, borderLeftWidth: 0.75 },
  control: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
})
