import { StyleSheet } from 'react-native'

import { COLORS } from '#/ui/palette'

/** The titled fields of the filters screen: the title above an underlined row. */
export const fieldStyles = StyleSheet.create({
  field: { paddingHorizontal: 16, paddingVertical: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
})
