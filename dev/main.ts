/* eslint-disable no-console -- the stand-in talks to the developer on the terminal */
import path from 'node:path'

import { listenOrExplain, portOf, readAppSettings, ROOT } from './config'
import { startStandIn } from './server'

/**
 * The default mode is production, so the settings are those a production build of the app is made
 * with.
 */
const settings = readAppSettings()
const port = portOf(settings)
const standIn = await listenOrExplain(port, 'npm start', () =>
  startStandIn({ port, appDir: path.join(ROOT, 'dist'), settings }),
)

console.log(`\nThe app and its stand-in servers: ${standIn.url}/`)
console.log('Open it in a phone-sized window (e.g. 412×915). Demo logins:')
for (const user of standIn.context.seed.users) {
  console.log(
    `  ${user.login} / ${user.password}  — ${user.lastName} ${user.firstName}${user.leads ? ' (руководитель группы)' : ''}`,
  )
}
console.log('Ctrl-C stops it.\n')

/**
 * Exits only after close() has resolved; both signals share this path.
 */
const stop = () => {
  void standIn.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
