import { platform } from './index'
import type { ViewerApi } from './viewer.types'

/** Records what was opened; the file must exist, as on a device; `failNext` rejects once. */
export function createMemoryViewer() {
  const viewer = {
    opened: [] as { uri: string; mimeType: string }[],
    failNext: undefined as Error | undefined,
    async open(uri: string, mimeType: string) {
      const failure = viewer.failNext
      viewer.failNext = undefined
      if (failure) throw failure
      await platform.fileSystem.readFile(uri)
      viewer.opened.push({ uri, mimeType })
    },
  } satisfies ViewerApi & Record<string, unknown>
  return viewer
}
export type MemoryViewer = ReturnType<typeof createMemoryViewer>
