import { StyleSheet } from 'react-native'

import { COLORS } from '#/ui/palette'

/** What the history's photo, video and file fields add to the common file tile. */
export const tileStyles = StyleSheet.create({
  none: { color: COLORS.svgButtons.dark.grey, marginVertical: 4 },
  busy: { width: 90, height: 90, backgroundColor: 'transparent' },
  tile: { margin: 5, borderRadius: 8, backgroundColor: '#fff' },
})
