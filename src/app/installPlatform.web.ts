import { PACKAGE_VERSION, settings } from '#/core/config'
import { installPlatform } from '#/platform'
import { onFirstUse } from '#/platform/onFirstUse'
import { createWebPlatform, startWebPlatform } from '#/platform/web'
import { loadCutIconFonts, registerIconFonts } from '#/ui/fonts.web'

const web = createWebPlatform({
  appName: settings.DISPLAY_NAME,
  appVersion: PACKAGE_VERSION,
  webRedirectUri: settings.WEB_REDIRECT_URI,
})
installPlatform(web)
startWebPlatform(web)
registerIconFonts()
// Fetched ahead in idle time with the code loaded on first use.
onFirstUse(loadCutIconFonts)
