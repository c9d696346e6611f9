import featherFont from '@react-native-vector-icons/feather/fonts/Feather.ttf?url'
import mdiFont from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf?url'

/** Registers the bundled icon fonts under the family names the icon components use. */
export function registerIconFonts(): void {
  const css = [
    ['MaterialDesignIcons', mdiFont],
    ['Feather', featherFont],
  ]
    .map(
      ([family, url]) =>
        `@font-face{font-family:${family};src:url(${url}) format('truetype');font-display:block}`,
    )
    .join('\n')
  const style = document.createElement('style')
  style.textContent = css
  document.head.appendChild(style)
}
