import express, { type Router } from 'express'

/** The version the release service calls current once the installed one is reported expired. */
const NEXT_VERSION = '2.3.0-1'

interface ReleaseState {
  isVersionExpired: boolean
  actualVersion: string
}

export interface ReleaseService {
  state: ReleaseState
  /** "/v1/releases/mobile/…" and the package files; mounted at the path of LOGGER_SERVICE_URL. */
  router: Router
  /** Test hooks under /__dev/release: GET the state, POST {isVersionExpired, actualVersion}. */
  admin: Router
  reset(): void
}

function initialState(): ReleaseState {
  // STANDIN_VERSION_EXPIRED=1 starts the stand-in reporting the installed version expired.
  return {
    isVersionExpired: process.env.STANDIN_VERSION_EXPIRED === '1',
    actualVersion: NEXT_VERSION,
  }
}

/** A small stand-in for an installation package: deterministic bytes of a fixed size. */
function packageBytes(version: string): Buffer {
  const bytes = Buffer.alloc(64 * 1024)
  const label = Buffer.from(`PK stand-in package ${version}\n`)
  for (let i = 0; i < bytes.length; i++) bytes[i] = label[i % label.length] ?? 0
  return bytes
}

function packageFileName(version: string): string {
  return `FQ_prod_v${version}.apk`
}

/** The release service: tells whether a version has expired and where the new package is. */
export function createReleaseService(): ReleaseService {
  const service: ReleaseService = {
    state: initialState(),
    router: express.Router(),
    admin: express.Router(),
    reset() {
      service.state = initialState()
    },
  }

  service.router.get('/v1/releases/mobile/check', (req, res) => {
    if (!req.query.version || !req.query.profile) {
      res.status(400).json({ message: 'version and profile are required' })
      return
    }
    const { isVersionExpired, actualVersion } = service.state
    res.json({
      isVersionExpired,
      actualVersion: isVersionExpired ? actualVersion : req.query.version,
    })
  })

  service.router.get('/v1/releases/mobile/download/cloud', (req, res) => {
    if (req.query.platform !== 'mobile' || !req.query.profile) {
      res.status(400).json({ message: 'platform=mobile and profile are required' })
      return
    }
    const fileName = packageFileName(service.state.actualVersion)
    const url = `${req.protocol}://${req.get('host')}${req.baseUrl}/files/${encodeURIComponent(fileName)}`
    res.set('x-custom-filename', fileName).type('text/plain').send(url)
  })

  // GET and (through Express) HEAD: the package with its content-length.
  service.router.get('/files/:name', (req, res) => {
    const version = /^FQ_prod_v(.+)\.apk$/.exec(req.params.name)?.[1]
    if (!version) {
      res.status(404).json({ message: 'Не найдено' })
      return
    }
    res.type('application/vnd.android.package-archive').send(packageBytes(version))
  })

  service.admin.use(express.json())
  service.admin.get('/', (_req, res) => {
    res.json(service.state)
  })
  service.admin.post('/', (req, res) => {
    const body = req.body as Partial<ReleaseState>
    if (typeof body.isVersionExpired === 'boolean')
      service.state.isVersionExpired = body.isVersionExpired
    if (typeof body.actualVersion === 'string') service.state.actualVersion = body.actualVersion
    res.json(service.state)
  })

  return service
}
