/*
 * Builds the web platform from the app's name, version and redirect URI, installs it on import,
 * then registers the icon fonts.
 */
import { PACKAGE_VERSION, settings } from '#/core/config'
import { installPlatform } from '#/platform'
import { createWebPlatform } from '#/platform/web'
import { registerIconFonts } from '#/ui/fonts.web'

installPlatform(
  createWebPlatform({
    appName: settings.DISPLAY_NAME,
    appVersion: PACKAGE_VERSION,
    webRedirectUri: settings.WEB_REDIRECT_URI,
  }),
)
registerIconFonts()
