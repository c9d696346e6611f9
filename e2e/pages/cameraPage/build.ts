import path from 'node:path'

import { build } from 'vite'

import { ROOT } from '../../../dev/config'

/** Builds the camera test page the way the app is built. */
export async function buildCameraPage(_origin: string, outDir: string): Promise<void> {
  await build({
    root: path.join(ROOT, 'e2e', 'pages', 'cameraPage'),
    configFile: path.join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  })
}
