/** The settings whose addresses the app's page calls: back end, provider, release service. */
const CALLED = [
  'API_URL',
  'API_URL_V2',
  'NODE_URL',
  'LOGGER_SERVICE_URL',
  'OIDC_ISSUER',
  'OIDC_TOKEN_ENDPOINT',
  'OIDC_REVOCATION_ENDPOINT',
  'OIDC_END_SESSION_ENDPOINT',
]

/** Where the build puts the app's scripts (and everything else it emits); vite.config.ts uses it. */
export const SCRIPT_DIR = 'assets'

/** The content of the meta element in index.html that the build replaces with the policy. */
export const POLICY_PLACEHOLDER = '%CONTENT_SECURITY_POLICY%'

export interface PolicyOptions {
  /** A meta element cannot carry `frame-ancestors`; a header can. */
  asHeader?: boolean
  /** The dev server's live-reload socket. */
  devSocket?: string
}

/**
 * The Content-Security-Policy of the app's page: only the build's own scripts (and the
 * compilation of its WebAssembly), no plug-ins, calls only to the configured services, forms
 * posted only to the page's own origin. Styles stay inline-allowed: the UI kit and
 * react-native-web write their style sheets at run time.
 *
 * Scripts are allowed by the build's directory, not by the whole origin: the origin also serves
 * uploaded documents, and none of them may ever run as a script. The dev server serves its
 * modules from many paths of its own, so there the origin stays allowed.
 */
export function appContentSecurityPolicy(
  settings: Record<string, string | undefined>,
  options: PolicyOptions = {},
): string {
  const called = new Set<string>()
  for (const key of CALLED) {
    const url = settings[key]
    if (url && URL.canParse(url)) called.add(new URL(url).origin)
  }
  if (options.devSocket) called.add(options.devSocket)
  const page = settings.ORIGIN && URL.canParse(settings.ORIGIN) ? new URL(settings.ORIGIN) : null
  // A source with a path needs its host; a build without a page address cannot name one.
  const scripts = options.devSocket || !page ? "'self'" : `${page.origin}/${SCRIPT_DIR}/`
  const directives = [
    "default-src 'self'",
    `script-src ${scripts} 'wasm-unsafe-eval'`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "media-src 'self' blob: data:",
    "font-src 'self' data:",
    ['connect-src', "'self'", ...called].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    ...(options.asHeader ? ["frame-ancestors 'none'"] : []),
  ]
  return directives.join('; ')
}
