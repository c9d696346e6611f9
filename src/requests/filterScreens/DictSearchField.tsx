/*
 * Draws a field that is pressed rather than typed into: a title above an underlined row with an
 * icon, the value and a chevron. It holds no state, so the shown text and what a press does both
 * come from the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native'
import { Icon, Text } from 'react-native-paper'

import type { MdiName } from '#/ui/icons'
import { Entypo } from '#/ui/iconSets/Entypo'
import { COLORS } from '#/ui/palette'

import { fieldStyles } from './fieldStyles'

export interface DictSearchFieldProps {
  title: string
  /**
   * Shown as given and cut to one line; the caller puts in a hint such as `CHOOSE` when nothing is
   * picked.
   */
  value: string
  icon: MdiName
  onPress: () => void
  testID: string
}

/** A titled row showing a value and a chevron; a press opens its search. */
export function DictSearchField({ title, value, icon, onPress, testID }: DictSearchFieldProps) {
  return (
    <View style={fieldStyles.field}>
      <Text variant="labelLarge">{title}</Text>
      <Pressable
        style={fieldStyles.row}
        android_ripple={{ color: COLORS.primary.light }}
        onPress={onPress}
        testID={testID}
      >
        <Icon source={icon} size={20} color={COLORS.primary.dark} />
        <Text variant="bodyLarge" style={styles.value} numberOfLines={1}>
          {value}
        </Text>
        <Entypo name="chevron-small-right" size={24} color={COLORS.svgButtons.dark.grey} />
      </Pressable>
    </View>
  )
}

/**
 * `flex: 1` takes the width between the two icons, so the chevron stays at the right edge even for
 * a short value.
 */
const styles = StyleSheet.create({
  value: { flex: 1, marginHorizontal: 8 },
})
