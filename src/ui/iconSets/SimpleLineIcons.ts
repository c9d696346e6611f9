import { createIconSet } from '@react-native-vector-icons/common'

import { SIMPLE_LINE_ICONS_GLYPHS } from '../glyphs'

/** The classic SimpleLineIcons family, in a font of only the glyphs the screens name. */
export const SimpleLineIcons = createIconSet(SIMPLE_LINE_ICONS_GLYPHS, {
  postScriptName: 'SimpleLineIcons',
  fontFileName: 'SimpleLineIcons.ttf',
})
