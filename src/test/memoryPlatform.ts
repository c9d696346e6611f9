import { beforeEach } from 'vitest'

import { installPlatform } from '#/platform'
import { createMemoryPlatform, type MemoryPlatform } from '#/platform/memory'

let current: MemoryPlatform = createMemoryPlatform()
installPlatform(current)

/** Installs a fresh memory platform before every test of the file; returns a getter for it. */
export function setupMemoryPlatform(): () => MemoryPlatform {
  beforeEach(() => {
    current = createMemoryPlatform()
    installPlatform(current)
  })
  return () => current
}
