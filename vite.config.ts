import { fileURLToPath } from 'node:url'

import { defineConfig, loadEnv, type Plugin } from 'vite'

import { appContentSecurityPolicy, POLICY_PLACEHOLDER, SCRIPT_DIR } from './dev/csp.ts'

const webExtensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.mjs', '.web.js']
const extensions = [...webExtensions, '.tsx', '.ts', '.jsx', '.mjs', '.js', '.json']

/** Fills the page's Content-Security-Policy meta element for the services the settings name. */
function contentSecurityPolicy(mode: string, serving: boolean): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const env = loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_')
        const settings = Object.fromEntries(
          Object.entries(env).map(([key, value]) => [key.replace(/^VITE_/, ''), value]),
        )
        const page = settings.ORIGIN ? new URL(settings.ORIGIN) : undefined
        const policy = appContentSecurityPolicy(settings, {
          devSocket: serving && page ? `ws://${page.host}` : undefined,
        })
        return html.replace(POLICY_PLACEHOLDER, policy)
      },
    },
  }
}

export default defineConfig(({ mode, command }) => ({
  plugins: [contentSecurityPolicy(mode, command === 'serve')],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      // The UI kit probes the icon packages for its default icon, which would bring in the whole
      // glyph map: point the probes at the app's own icons of only the glyphs in use.
      {
        find: /^(@react-native-vector-icons\/material-design-icons|@expo\/vector-icons\/MaterialCommunityIcons|react-native-vector-icons\/MaterialCommunityIcons)$/,
        replacement: fileURLToPath(new URL('./src/ui/icons.tsx', import.meta.url)),
      },
      { find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
    ],
    extensions,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
  },
  oxc: { jsx: { runtime: 'automatic' } },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    outDir: 'dist',
    assetsDir: SCRIPT_DIR,
    // Fonts stay files: inlined, they would be fetched and parsed with the first screen's script.
    assetsInlineLimit: (file) => (file.endsWith('.ttf') ? false : undefined),
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [
          { test: /\/node_modules\/@react-navigation\/core\//, sideEffects: false },
        ],
      },
      onwarn(warning, warn) {
        // react-native-web marks its modules "use client"; that means nothing in this bundle.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return
        warn(warning)
      },
    },
  },
}))
