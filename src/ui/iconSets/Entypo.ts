import { createIconSet } from '@react-native-vector-icons/common'

import { ENTYPO_GLYPHS } from '../glyphs'

/** The classic Entypo family, in a font of only the glyphs the screens name. */
export const Entypo = createIconSet(ENTYPO_GLYPHS, {
  postScriptName: 'Entypo',
  fontFileName: 'Entypo.ttf',
})
