import { createIconSet } from '@react-native-vector-icons/common'

import { IONICONS_GLYPHS } from '../glyphs'

/** The classic Ionicons family, in a font of only the glyphs the screens name. */
export const Ionicons = createIconSet(IONICONS_GLYPHS, {
  postScriptName: 'Ionicons',
  fontFileName: 'Ionicons.ttf',
})
