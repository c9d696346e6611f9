import { fileURLToPath } from 'node:url'

import { defineConfig } from 'vitest/config'

export default defineConfig({
  resolve: {
    alias: [{ find: /^#\//, replacement: fileURLToPath(new URL('../src/', import.meta.url)) }],
  },
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // One browser journey at a time: each starts a browser and a build of its own (on free ports).
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // On CI a journey that fails is run once more, as browser suites usually are there: a loaded
    // machine can starve one step of a real browser. A fault fails both runs.
    retry: process.env.CI ? 1 : 0,
  },
})
