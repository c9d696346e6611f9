import { DISPLAY_NAME, PACKAGE_VERSION, WEB_REDIRECT_URI } from '#/core/config'
import { installPlatform } from '#/platform'
import { createWebPlatform } from '#/platform/web'
import { registerIconFonts } from '#/ui/fonts.web'

installPlatform(
  createWebPlatform({
    appName: DISPLAY_NAME,
    appVersion: PACKAGE_VERSION,
    webRedirectUri: WEB_REDIRECT_URI,
  }),
)
registerIconFonts()
