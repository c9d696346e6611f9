/* eslint-disable no-console -- the stand-in talks to the developer on the terminal */
import { createServer } from 'vite'

import { freePort } from './browser'
import { listenOrExplain, portOf, readAppSettings } from './config'
import { startStandIn } from './server'

// Vite serves the screens where the settings point (5173, or PORT) and proxies the rest to the
// stand-in, which takes a free port of its own unless STANDIN_PORT names one.
const settings = readAppSettings('development')
const port = portOf(settings)
const standIn = await startStandIn({
  port: Number(process.env.STANDIN_PORT ?? (await freePort())),
  settings,
})
const target = standIn.url
const vite = await createServer({
  server: {
    host: '127.0.0.1',
    port,
    strictPort: true,
    proxy: Object.fromEntries(
      ['/node', '/api', '/oidc', '/releases', '/__dev'].map((prefix) => [prefix, { target }]),
    ),
  },
})
await listenOrExplain(port, 'npm run dev', () => vite.listen())
console.log(`Vite dev server: http://127.0.0.1:${port}/ (API stand-in on ${target})`)
process.on('SIGINT', () => {
  void Promise.all([vite.close(), standIn.close()]).then(() => process.exit(0))
})
