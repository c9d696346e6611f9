/**
 * Import rules checked by `npm run lint`. Layers run one way, lowest first:
 * platform → core → model → state, ui → feature folders → navigation → app.
 * Type-only imports count: a lower layer never names a higher one, not even for a type.
 */
const FEATURES = '(requests|session|profile|work|media|acts|history|update|bugReport)'
const ABOVE_FEATURES = '(navigation|app|index\\.web\\.tsx|test)'

const upward = (name, from, to, comment) => ({
  name,
  severity: 'error',
  comment,
  from: { path: `^src/${from}` },
  to: { path: `^src/${to}` },
})

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import cycles make start-up order fragile (type-only imports vanish at run time).',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    upward(
      'platform-is-the-bottom',
      'platform/',
      '(?!platform/)',
      'The device seam knows nothing of the app above it.',
    ),
    upward(
      'core-below-model',
      'core/',
      '(?!(platform|core)/)',
      'core/ holds settings, clients, paths, the bus, keys and helpers; it knows no domain or screen.',
    ),
    upward(
      'model-below-state-and-ui',
      'model/',
      '(?!(platform|core|model)/)',
      'model/ holds the shared domain types and vocabulary only.',
    ),
    upward(
      'state-below-features',
      'state/',
      '(?!(platform|core|model|state)/)',
      'Cells know no screens or feature code.',
    ),
    upward(
      'ui-below-features',
      'ui/',
      '(?!(platform|core|model|state|ui)/)',
      'Common components know no feature code.',
    ),
    upward(
      'features-below-navigation',
      `${FEATURES}/`,
      ABOVE_FEATURES,
      'Feature folders are mounted by the navigation; they never import it or the app.',
    ),
    upward(
      'update-and-bug-reports-stand-alone',
      '(update|bugReport)/',
      `(?!(update|bugReport)/)${FEATURES}/`,
      'The update and bug reports are used by the sign-in, PIN and profile screens, and import none of them.',
    ),
    upward(
      'requests-below-other-features',
      'requests/',
      `(?!requests/)${FEATURES}/`,
      'The request services and queries are shared by every feature above them.',
    ),
    upward(
      'session-does-not-import-profile',
      'session/',
      'profile/',
      'The profile tab uses the session (logout), never the other way round.',
    ),
    upward(
      'navigation-below-app',
      'navigation/',
      '(app|index\\.web\\.tsx)',
      'The app mounts the navigation.',
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'] },
  },
}
