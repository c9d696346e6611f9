import type { StatusBarApi } from './statusBar.types'

// The browser's counterpart of the status bar is the theme colour of the page.
const THEME_COLOR = { light: '#000000', dark: '#ffffff' } as const

export const webStatusBar = {
  setStyle(style) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
    if (!meta) {
      meta = document.createElement('meta')
      meta.name = 'theme-color'
      document.head.appendChild(meta)
    }
    meta.content = THEME_COLOR[style]
    document.documentElement.dataset.statusBar = style
  },
} satisfies StatusBarApi
