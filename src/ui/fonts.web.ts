import featherFont from '@react-native-vector-icons/feather/fonts/Feather.ttf?url'
import mdiFont from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf?url'

import antDesignFont from './iconSets/fonts/AntDesign.ttf?url'
import entypoFont from './iconSets/fonts/Entypo.ttf?url'
import ioniconsFont from './iconSets/fonts/Ionicons.ttf?url'
import materialIconsFont from './iconSets/fonts/MaterialIcons.ttf?url'
import simpleLineIconsFont from './iconSets/fonts/SimpleLineIcons.ttf?url'

/** The families cut down to the glyphs in use (src/ui/iconSets/fonts): about a kilobyte each. */
const CUT_FAMILIES = [
  ['AntDesign', antDesignFont],
  ['Entypo', entypoFont],
  ['Ionicons', ioniconsFont],
  ['MaterialIcons', materialIconsFont],
  ['SimpleLineIcons', simpleLineIconsFont],
] as const

/**
 * Registers the bundled icon fonts under the family names the icon components use. The browser
 * fetches a font only once some text uses its family, so unused families cost nothing.
 */
export function registerIconFonts(): void {
  const css = [['MaterialDesignIcons', mdiFont], ['Feather', featherFont], ...CUT_FAMILIES]
    .map(
      ([family, url]) =>
        `@font-face{font-family:${family};src:url(${url}) format('truetype');font-display:block}`,
    )
    .join('\n')
  const style = document.createElement('style')
  style.textContent = css
  document.head.appendChild(style)
}

/** Fetches the cut-down families ahead of their first use, so their icons show offline too. */
export async function loadCutIconFonts(): Promise<void> {
  await Promise.all(CUT_FAMILIES.map(([family]) => document.fonts.load(`16px ${family}`)))
}
