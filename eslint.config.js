/*
 * Lints the project through an ordered list of flat-config entries: shared presets first, then
 * blocks narrowed by file globs. The TypeScript block covers hooks, import order, console use and
 * secrets passed to the logger; later blocks hold type contracts and form-state imports to their
 * module boundaries, and the last ones declare globals for CommonJS files, scripts and configs.
 * Order matters: when two matching entries set options for the same rule, the later options
 * replace the earlier ones rather than merge, so in a .types.ts contract the types-only selector
 * stands in for the secret-name selectors.
 */
import js from '@eslint/js'
import reactHooks from 'eslint-plugin-react-hooks'
import simpleImportSort from 'eslint-plugin-simple-import-sort'
import tseslint from 'typescript-eslint'

// Identifiers that hold secrets must never reach the debug output.
const SECRET_NAME = '/(pin|password|token|secret|cookie)/i'

/**
 * An entry holding only ignores applies to the whole run, while ignores beside files narrows just
 * that entry. The secret selectors match direct arguments only: logger.info(accessToken) and
 * logger.info(user.pin) are reported, but logger.info({ token }) is not. SECRET_NAME is unanchored
 * and ignores case, so a harmless name such as mapping, which contains pin, is reported too.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'e2e/.artifacts/', 'bench/.out/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='logger'] > Identifier[name=${SECRET_NAME}]`,
          message: 'Secrets (PIN, passwords, tokens, cookies) must not be logged.',
        },
        {
          selector: `CallExpression[callee.object.name='logger'] > MemberExpression > Identifier.property[name=${SECRET_NAME}]`,
          message: 'Secrets (PIN, passwords, tokens, cookies) must not be logged.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] > Identifier[name=${SECRET_NAME}]`,
          message: 'Secrets (PIN, passwords, tokens, cookies) must not be logged.',
        },
      ],
    },
  },
  {
    // Capability contracts are types only; runtime helpers live in modules of their own.
    files: ['src/platform/**/*.types.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'VariableDeclaration, FunctionDeclaration, ClassDeclaration, TSEnumDeclaration, ExportNamedDeclaration[exportKind="value"][source]',
          message: 'A capability contract holds types only: move runtime code next to it.',
        },
      ],
    },
  },
  {
    // The work form's cells module writes the forms and gives their one non-suspending view; the
    // work form, the camera, previews and viewer, the acts and the stacks go through it.
    files: ['src/{work,media,acts,navigation}/**/*.{ts,tsx}'],
    ignores: ['src/work/form/cells.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '#/state/cells',
              importNames: ['inProgressFormsState', 'isProgressFormsDirtyState'],
              message: 'Read and write the work forms through #/work/form/cells.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { module: 'writable', require: 'readonly' },
    },
  },
  {
    files: ['scripts/**/*.{js,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
)
