import { createIconSet } from '@react-native-vector-icons/common'

import { ANT_DESIGN_GLYPHS } from '../glyphs'

/** The classic AntDesign family, in a font of only the glyphs the screens name. */
export const AntDesign = createIconSet(ANT_DESIGN_GLYPHS, {
  postScriptName: 'AntDesign',
  fontFileName: 'AntDesign.ttf',
})
