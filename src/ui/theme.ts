import { MD3LightTheme, type MD3Theme } from 'react-native-paper'

import { COLORS } from './palette'

const WHITE = '#ffffff'

/**
 * The Paper theme of every screen, from the palette: the kit's own purple accents and lavender
 * surfaces never show (text buttons, spinners and progress bars in the accent, dialogs white).
 */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: COLORS.primary.dark,
    onPrimary: WHITE,
    primaryContainer: COLORS.primary.selected,
    onPrimaryContainer: COLORS.primary.dark,
    inversePrimary: COLORS.primary.light,
    secondary: COLORS.primary.dark,
    onSecondary: WHITE,
    secondaryContainer: COLORS.primary.selected,
    onSecondaryContainer: COLORS.primary.dark,
    surface: WHITE,
    background: WHITE,
    error: COLORS.error,
    // Raised surfaces (dialogs, menus, cards) stay white; their shadow tells them apart.
    elevation: {
      level0: 'transparent',
      level1: WHITE,
      level2: WHITE,
      level3: WHITE,
      level4: WHITE,
      level5: WHITE,
    },
  },
}
