import { StyleSheet } from 'react-native'
import { Button, useTheme } from 'react-native-paper'

import { COLORS } from './palette'

export interface FiltersListItemProps {
  /** True while the chip row is being dragged. */
  scrolling?: boolean
  selected: boolean
  title: string
  onPress?: () => void
}

/** The chip of one filter value; a selected chip stays selected when pressed again. */
export function FiltersListItem({ scrolling, selected, title, onPress }: FiltersListItemProps) {
  const { fonts } = useTheme()
  return (
    <Button
      mode="text"
      compact
      style={[
        styles.chip,
        { backgroundColor: selected ? COLORS.primary.light : COLORS.button.default },
      ]}
      rippleColor={COLORS.primary.light}
      labelStyle={[fonts.labelSmall, styles.title]}
      accessibilityState={{ selected }}
      onPress={() => {
        if (scrolling || selected) return
        onPress?.()
      }}
    >
      {title}
    </Button>
  )
}

const styles = StyleSheet.create({
  chip: { borderRadius: 20, marginHorizontal: 5 },
  title: { color: '#111', opacity: 0.9 },
})
