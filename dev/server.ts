import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'

import cookieParser from 'cookie-parser'
import express, { type NextFunction, type Request, type Response } from 'express'

import { apiRouter } from './backend/api'
import { Faults } from './backend/faults'
import { type BodyLocals, errorHandler, noStore, sameOriginOnly, sendError } from './backend/guards'
import { nodeRouter } from './backend/node'
import { RequestLog } from './backend/requestLog'
import { registerRequestsBackend } from './backend/requestsBackend'
import { registerSessionRoutes } from './backend/session'
import { urlSettingsFor } from './buildApp'
import { readAppSettings, ROOT } from './config'
import type { StandInContext } from './context'
import { appContentSecurityPolicy } from './csp'
import { createProvider, type StandInProvider } from './oidc'
import { createReleaseService } from './release'
import { createSeed } from './seed'

export interface StandInOptions {
  /** 0 picks a free port. */
  port: number
  host?: string
  /** The built app to serve on the same origin (npm start); none for API-only tests. */
  appDir?: string
  settings?: Record<string, string>
  /**
   * The hooks under /__dev (request log, faults, tokens without sign-in, the release switch).
   * Tests turn them on; `npm start` leaves them off, since they hand out sessions to anyone.
   */
  testHooks?: boolean
  /** More ready requests of the first demo technician than the seed has (benchmarks). */
  extraReady?: number
}

export interface StandIn {
  url: string
  port: number
  context: StandInContext
  close(): Promise<void>
}

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1'
  const context: StandInContext = {
    settings: options.settings ?? readAppSettings(),
    seed: createSeed(options.extraReady),
    log: new RequestLog(Boolean(options.testHooks)),
    faults: new Faults(),
    verifyToken: async (token) => (oidc.current ? oidc.current.verifyAccessToken(token) : null),
    uploadDir: mkdtempSync(path.join(tmpdir(), 'standin-uploads-')),
    extensions: { node: [], v1: [], v2: [] },
  }
  // The provider needs its issuer, which is known once the port is (port 0 picks one).
  const oidc: { current?: StandInProvider } = {}
  const release = createReleaseService()
  registerSessionRoutes(context)
  registerRequestsBackend(context)

  const app = express()
  app.disable('x-powered-by')
  app.use(cookieParser())
  const own = { url: '' }
  app.use(sameOriginOnly(context, () => own.url))

  // Test hooks of the stand-in itself; never called by the app.
  const dev = express.Router()
  dev.use(express.json())
  dev.get('/requests', (_req, res) => {
    res.json(context.log.redacted())
  })
  dev.post('/faults', (req, res) => {
    context.faults.add(req.body as Parameters<Faults['add']>[0])
    res.json({ ok: true })
  })
  dev.get('/bug-reports', (_req, res) => {
    res.json(context.seed.bugReports)
  })
  dev.post('/reset', (_req, res) => {
    context.seed = createSeed(options.extraReady)
    context.faults.clear()
    context.log.entries.length = 0
    release.reset()
    res.json({ ok: true })
  })
  dev.use('/release', release.admin)
  dev.post('/tokens', async (req, res, next) => {
    try {
      const { uid, accessTokenTtl } = req.body as { uid: string; accessTokenTtl?: number }
      if (!oidc.current) throw new Error('provider not started')
      res.json(await oidc.current.issueTokens(uid, accessTokenTtl))
    } catch (error) {
      next(error)
    }
  })
  if (options.testHooks) app.use('/__dev', dev)

  // The provider reads its own request bodies.
  app.use('/oidc', (req, res, next) =>
    oidc.current ? oidc.current.router(req, res, next) : next(),
  )

  const api = express.Router()
  api.use((req: Request, res: Response, next: NextFunction) => {
    ;(res.locals as BodyLocals).logged = context.log.record(req)
    next()
  })
  api.use(['/node', '/api'], noStore)
  api.use(context.faults.middleware)
  api.use('/node', nodeRouter(context))
  api.use('/api/v2', apiRouter(context, 'v2'), notFound)
  api.use('/api', apiRouter(context, 'v1'), notFound)
  app.use(api)
  app.use('/releases', release.router)

  if (options.appDir && existsSync(options.appDir)) {
    const page = (res: Response) => {
      const policy = appContentSecurityPolicy(context.settings, { asHeader: true })
      res.setHeader('Content-Security-Policy', policy)
    }
    app.use(
      express.static(options.appDir, {
        index: false,
        setHeaders: (res, file) => {
          if (file.endsWith('.html')) page(res as Response)
        },
      }),
    )
    // Any other page path is the app itself (the browser's history routes).
    app.get(/^\/(?!node\/|api\/|oidc\/|releases\/|__dev\/).*/, (_req, res) => {
      page(res)
      res.sendFile(path.join(options.appDir ?? ROOT, 'index.html'))
    })
  }
  app.use(notFound)
  app.use(errorHandler)

  const server = app.listen(options.port, host)
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve)
    server.once('error', reject)
  })
  const port = (server.address() as AddressInfo).port
  own.url = `http://${host}:${port}`
  if (options.port === 0) {
    // Settings name a fixed port; a stand-in on a port of its own serves them at its real origin.
    context.settings = { ...context.settings, ...urlSettingsFor(`http://${host}:${port}`) }
  }
  oidc.current = createProvider(context, context.settings.OIDC_ISSUER ?? '')
  return {
    url: own.url,
    port,
    context,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => {
          rmSync(context.uploadDir, { recursive: true, force: true })
          resolve()
        })
      }),
  }
}

function notFound(_req: Request, res: Response) {
  sendError(res, 404, 'Не найдено')
}
