import { createIconSet } from '@react-native-vector-icons/common'

import { MATERIAL_ICONS_GLYPHS } from '../glyphs'

/** The classic MaterialIcons family, in a font of only the glyphs the screens name. */
export const MaterialIcons = createIconSet(MATERIAL_ICONS_GLYPHS, {
  postScriptName: 'MaterialIcons',
  fontFileName: 'MaterialIcons.ttf',
})
