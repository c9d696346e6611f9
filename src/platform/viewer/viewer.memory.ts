import { platform } from '../index'
import type { ViewerApi } from './viewer.types'

/** Records what was opened; the file must exist, as on a device; `failNext` rejects once. */
export function createMemoryViewer() {
  const viewer = {
    opened: [] as { uri: string; mimeType: string; name?: string }[],
    failNext: undefined as Error | undefined,
    async open(uri: string, mimeType: string, name?: string) {
      const failure = viewer.failNext
      viewer.failNext = undefined
      if (failure) throw failure
      await platform.fileSystem.readFile(uri)
      viewer.opened.push(name === undefined ? { uri, mimeType } : { uri, mimeType, name })
    },
  } satisfies ViewerApi & Record<string, unknown>
  return viewer
}
