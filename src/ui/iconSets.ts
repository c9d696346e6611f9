import { createIconSet } from '@react-native-vector-icons/common'
import antDesignGlyphs from 'react-native-vector-icons/glyphmaps/AntDesign.json'
import entypoGlyphs from 'react-native-vector-icons/glyphmaps/Entypo.json'
import ioniconsGlyphs from 'react-native-vector-icons/glyphmaps/Ionicons.json'
import materialIconsGlyphs from 'react-native-vector-icons/glyphmaps/MaterialIcons.json'

// Families whose glyph names the screens use but that have no package of their own in the
// current icon packages (or renamed glyphs there): built from the classic glyph maps and fonts.
export const AntDesign = createIconSet(antDesignGlyphs, {
  postScriptName: 'AntDesign',
  fontFileName: 'AntDesign.ttf',
})
export const Entypo = createIconSet(entypoGlyphs, {
  postScriptName: 'Entypo',
  fontFileName: 'Entypo.ttf',
})
export const Ionicons = createIconSet(ioniconsGlyphs, {
  postScriptName: 'Ionicons',
  fontFileName: 'Ionicons.ttf',
})
export const MaterialIcons = createIconSet(materialIconsGlyphs, {
  postScriptName: 'MaterialIcons',
  fontFileName: 'MaterialIcons.ttf',
})
