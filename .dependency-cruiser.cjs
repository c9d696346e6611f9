/**
 * Import rules checked by `npm run lint` over src/, dev/, e2e/ and bench/. Layers run one way,
 * lowest first: platform → core → model → state, ui → feature folders → navigation → app.
 * Type-only imports count: a lower layer never names a higher one, not even for a type.
 * A test file keeps the rules of its folder (it imports what its subject may) and may use the
 * shared test set-up in src/test/ besides.
 */
const FEATURES =
  '(requests|session|profile|work|media|acts|history|update|bugReport|attachmentViews)'
/**
 * A regular-expression fragment, not a full path: `upward` puts `^src/` in front of it, and the
 * parentheses keep that prefix applied to every alternative. The doubled backslashes leave `\.` in
 * the pattern, so the dots of the entry file's name match only dots. There is no closing slash
 * because the list mixes folders with a file, so each alternative matches as a prefix. The rule
 * that takes this list names its targets outright instead of excluding the permitted ones, so a
 * new folder above the features goes unreported there until it is added here, just as a new
 * feature folder must join `FEATURES`.
 */
const ABOVE_FEATURES = '(navigation|app|index\\.web\\.tsx|test)'

/**
 * Already anchored with `^src/`, unlike the fragments given to `upward`, so it goes into `path`
 * and `pathNot` as it stands; passed through `upward` it would get a second anchor and match
 * nothing. The closing slash limits it to the folder, so a file such as `src/testing.ts` is not
 * covered. Two uses depend on each other: `upward` exempts this folder as a target for every
 * importer, test or not, and `test-setup-only-in-tests` then reports the importers that are
 * neither tests nor part of the set-up. Without that second rule, any file under src/ could import
 * the set-up unnoticed.
 */
const TEST_SETUP = '^src/test/'

/**
 * Builds one error-level rule from two path fragments, both taken relative to src/. A layer's
 * permitted targets are written as a negative lookahead, so whatever is not listed is refused: for
 * `core/` the target becomes `^src/(?!(platform|core)/)`, which matches `src/model/a.ts` and
 * reports it, but not `src/core/b.ts`. A layer must therefore list itself, or its own internal
 * imports would fail. Paths that do not start with src/, such as packages, never match and are
 * left to other rules. Alternatives in a fragment need parentheses, since a bare `a|b` would leave
 * the second one without the `^src/` anchor.
 */
const upward = (name, from, to, comment) => ({
  name,
  severity: 'error',
  comment,
  from: { path: `^src/${from}` },
  to: { path: `^src/${to}`, pathNot: TEST_SETUP },
})

// An import is reported when both `from` and `to` of any one rule match, and one that no rule
// matches passes. The options support the rules: `tsPreCompilationDeps` keeps type-only imports in
// the graph, so the layer rules see them, while `no-circular` reports only cycles in which no link
// is type-only. `doNotFollow` stops at packages but keeps them as targets, which the test-runner
// rule needs; under `exclude` they would vanish and that rule could not match. Extensions are
// tried in order, so an import of `./x` resolves to `x.web.ts` before `x.ts`, and path patterns
// must expect the web file.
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
      'request-api-below-the-request-screens',
      'requests/api/',
      'requests/(?!api/)',
      'The back-end access (services, queries, uploads, cache) knows none of the screens it serves.',
    ),
    upward(
      'attachment-views-below-work-and-history',
      'attachmentViews/',
      `(?!(attachmentViews|requests)/)${FEATURES}/`,
      'The attachment views, rules and file actions that the work form and the history share ' +
        'import neither of them, nor any other feature but the request services.',
    ),
    upward(
      'media-uses-only-the-work-form',
      'media/',
      'work/(?!form/)',
      'The camera, previews and viewer write the work form through src/work/form/; the rest of ' +
        'work/ opens them by route name and is none of theirs.',
    ),
    upward(
      'work-below-media',
      'work/',
      'media/',
      'The work form opens the camera and the viewer by route name; it imports none of media/.',
    ),
    upward(
      'the-work-form-below-the-rest-of-work',
      'work/form/',
      'work/(?!form/)',
      'The form entries, their build, limits and cells serve the fields, the wizard, the card and ' +
        'the camera; they know none of them.',
    ),
    upward(
      'attachments-below-fields',
      'work/attachments/',
      'work/(fields|wizard)/',
      'The field kinds (fields/) use the attachment tiles; the tiles never import the kinds or the wizard.',
    ),
    upward(
      'fields-below-wizard',
      'work/fields/',
      'work/wizard/',
      'The wizard lays out the stage pages with the fields; the fields never import the wizard.',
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
    {
      name: 'the-seam-through-its-index',
      severity: 'error',
      comment:
        'The app reaches the device seam through src/platform/index.ts only. The web entry ' +
        'installs the web implementation and mounts its hosts; tests may use the memory fakes ' +
        'and the internals they test. The file-type table is imported from its own module: ' +
        're-exported by the index, it would load with the first screen, which never needs it.',
      from: {
        path: '^src/(?!platform/)',
        pathNot: [
          TEST_SETUP,
          '\\.test\\.tsx?$',
          '^src/app/(installPlatform|PlatformHosts)\\.web\\.tsx?$',
        ],
      },
      to: { path: '^src/platform/(?!(index|mimeTypes)\\.ts$)' },
    },
    {
      name: 'test-setup-only-in-tests',
      severity: 'error',
      comment: 'src/test/ is the shared set-up of the tests; the app never imports it.',
      from: { path: '^src/', pathNot: [TEST_SETUP, '\\.test\\.tsx?$'] },
      to: { path: TEST_SETUP },
    },
    {
      name: 'contract-testing-only-in-tests',
      severity: 'error',
      comment:
        "contractTesting.ts is the capability tables' shared set-up; the app never imports it.",
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/platform/contractTesting\\.ts$' },
    },
    {
      name: 'app-knows-no-tools',
      severity: 'error',
      comment:
        'The app never imports the stand-in, the browser journeys or the benchmarks. Only the ' +
        'test set-up in src/test/ starts the stand-in (dev/), as the tests need it.',
      from: { path: '^src/', pathNot: TEST_SETUP },
      to: { path: '^(dev|e2e|bench)/' },
    },
    {
      name: 'test-setup-uses-the-stand-in-only',
      severity: 'error',
      comment: 'The test set-up may start the stand-in; the journeys and benchmarks are not its.',
      from: { path: TEST_SETUP },
      to: { path: '^(e2e|bench)/' },
    },
    {
      name: 'stand-in-knows-no-screens',
      severity: 'error',
      comment:
        'The stand-in plays the back end, provider and release service; it shares only the ' +
        "device seam, settings and domain types with the app, never the app's screens or state.",
      from: { path: '^dev/' },
      to: { path: '^src/(?!(platform|core|model)/)' },
    },
    {
      name: 'stand-in-knows-no-users',
      severity: 'error',
      comment: 'The stand-in serves the journeys and benchmarks; it imports neither.',
      from: { path: '^dev/' },
      to: { path: '^(e2e|bench)/' },
    },
    {
      name: 'journeys-know-no-benchmarks',
      severity: 'error',
      comment: 'Benchmarks reuse the journeys’ helpers, not the other way round.',
      from: { path: '^e2e/' },
      to: { path: '^bench/' },
    },
    {
      name: 'shared-helpers-know-no-test-runner',
      severity: 'error',
      comment:
        'The benchmarks run outside Vitest, so they and the helpers they share with the journeys ' +
        'throw plain errors: only the journeys themselves and their harness import the runner.',
      from: {
        path: '^(bench|e2e)/',
        pathNot: ['\\.e2e\\.ts$', '^e2e/support/harness\\.ts$', '^e2e/vitest\\.config\\.ts$'],
      },
      to: { path: '(^|/)node_modules/(vitest|@vitest)/' },
    },
    {
      name: 'benchmarks-run-no-harness',
      severity: 'error',
      comment: 'The journeys’ harness sets up Vitest hooks; a benchmark takes its types only.',
      from: { path: '^bench/' },
      to: { path: '^e2e/support/harness\\.ts$', dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|e2e/\\.artifacts|bench/\\.out)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'] },
  },
}
