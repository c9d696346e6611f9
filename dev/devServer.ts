/* eslint-disable no-console -- the stand-in talks to the developer on the terminal */
import { createServer } from 'vite'

import { readAppSettings } from './config'
import { startStandIn } from './server'

// The stand-in listens where the settings point; Vite serves the screens and proxies the rest to it.
const settings = readAppSettings('development')
const standIn = await startStandIn({ port: Number(process.env.STANDIN_PORT ?? 5180), settings })
const target = standIn.url
const vite = await createServer({
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: Object.fromEntries(
      ['/node', '/api', '/oidc', '/releases', '/__dev'].map((prefix) => [prefix, { target }]),
    ),
  },
})
await vite.listen()
console.log(`Vite dev server: http://127.0.0.1:5173/ (API stand-in on ${target})`)
process.on('SIGINT', () => {
  void Promise.all([vite.close(), standIn.close()]).then(() => process.exit(0))
})
