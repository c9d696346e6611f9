import { createIconSet } from '@react-native-vector-icons/common'
import glyphs from 'react-native-vector-icons/glyphmaps/SimpleLineIcons.json'

/** The SimpleLineIcons family from the classic glyph map and font: the one with "paper-clip". */
export const SimpleLineIcons = createIconSet(glyphs, {
  postScriptName: 'SimpleLineIcons',
  fontFileName: 'SimpleLineIcons.ttf',
})
