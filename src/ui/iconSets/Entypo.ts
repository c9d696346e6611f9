import { createIconSet } from '@react-native-vector-icons/common'
import glyphs from 'react-native-vector-icons/glyphmaps/Entypo.json'

/**
 * The Entypo family from the classic glyph map and font: the current icon packages lack the
 * family or have renamed the glyphs the screens name. One module per family, so only the
 * families in use are bundled.
 */
export const Entypo = createIconSet(glyphs, {
  postScriptName: 'Entypo',
  fontFileName: 'Entypo.ttf',
})
