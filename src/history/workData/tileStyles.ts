import { StyleSheet } from 'react-native'

import { COLORS } from '#/ui/palette'

/** The look the history's photo, video and file tiles share: two tiles to a row of the field. */
export const tileStyles = StyleSheet.create({
  none: { color: COLORS.svgButtons.dark.grey, marginVertical: 4 },
  busy: { width: 90, height: 90, backgroundColor: 'transparent' },
  tile: {
    height: 120,
    margin: 5,
    borderWidth: 1,
    borderColor: COLORS.primary.dark,
    borderRadius: 8,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  picture: { height: 90, alignItems: 'center', justifyContent: 'center' },
})
