import type { Plugin } from 'vite'
import { defineConfig, mergeConfig } from 'vitest/config'

import { PHONE_ZONE } from './src/test/zone.ts'
import viteConfig from './vite.config.ts'

const ICON_PROBE = "require('@react-native-vector-icons/material-design-icons')"

/**
 * The UI kit finds its default icons (the app bar's back arrow) with a `require` of the icon
 * package, which the app's bundler resolves through the alias to the app's own icons, but Vitest's
 * module runner does not: there the probe fails and the kit draws a placeholder with a warning.
 * The probe becomes an import, which the alias serves as in the app.
 */
const uiKitIconProbe: Plugin = {
  name: 'ui-kit-icon-probe',
  transform(code, id) {
    if (
      !/react-native-paper\/.*\/MaterialCommunityIcon\.js$/.test(id) ||
      !code.includes(ICON_PROBE)
    )
      return null
    return {
      code: `import * as probedIcons from '@react-native-vector-icons/material-design-icons'\n${code.replace(ICON_PROBE, 'probedIcons')}`,
      map: null,
    }
  },
}

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    plugins: [uiKitIconProbe],
    resolve: { mainFields: ['browser', 'module', 'main'] },
    test: {
      // Room for a loaded machine; a test that hangs still fails.
      testTimeout: 15_000,
      // The phone's zone, set where each worker starts (src/test/zone.ts).
      env: { TZ: PHONE_ZONE },
      // Spies made in a test are undone before the next one.
      restoreMocks: true,
      server: {
        deps: { inline: [/react-native/, /@react-navigation/, /@react-native-vector-icons/] },
      },
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'dev/**/*.test.ts'],
            setupFiles: ['src/test/setup.node.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'jsdom',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['src/test/setup.jsdom.ts'],
          },
        },
      ],
    },
  }),
)
