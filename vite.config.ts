import { fileURLToPath } from 'node:url'

import { defineConfig } from 'vite'

const webExtensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.mjs', '.web.js']
const extensions = [...webExtensions, '.tsx', '.ts', '.jsx', '.mjs', '.js', '.json']

export default defineConfig(({ mode }) => ({
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      // The UI kit probes the classic icon package; its JS is untranspiled JSX. We take only that
      // package's glyph maps and fonts, so point the probe at the maintained MDI package.
      {
        find: /^react-native-vector-icons\/MaterialCommunityIcons$/,
        replacement: '@react-native-vector-icons/material-design-icons/static',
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
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      onwarn(warning, warn) {
        // react-native-web marks its modules "use client"; that means nothing in this bundle.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return
        warn(warning)
      },
    },
  },
}))
