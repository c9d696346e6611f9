import { defineConfig, mergeConfig } from 'vitest/config'

import { PHONE_ZONE } from './src/test/zone.ts'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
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
