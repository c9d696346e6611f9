/*
 * Fakes compression by copying the source into the memory file system's cache directory, so the
 * result has the source's own bytes under a numbered name such as `compressed-1.jpg`. The URI is
 * logged in `state` before the copy starts, so a failed call is recorded too.
 */
import type { MemoryFileSystem } from '../fileSystem/fileSystem.memory'
import type { CompressionApi } from './compression.types'

/** "Compresses" by copying into the cache with a new name; records what it was given. */
export function createMemoryCompression(fileSystem: () => MemoryFileSystem) {
  let counter = 0
  const state = { images: [] as string[], videos: [] as string[], failNext: null as Error | null }
  const copy = async (uri: string, extension: string): Promise<string> => {
    // One-shot failure: the error is cleared before it is thrown, so the next call works again.
    if (state.failNext) {
      const error = state.failNext
      state.failNext = null
      throw error
    }
    const target = `${fileSystem().cacheDirectory}compressed-${(counter += 1)}.${extension}`
    await fileSystem().copy(uri, target)
    return target
  }
  return {
    state,
    async compressImage(uri: string) {
      state.images.push(uri)
      return copy(uri, 'jpg')
    },
    async compressVideo(uri: string) {
      state.videos.push(uri)
      return copy(uri, uri.split('.').at(-1) ?? 'mp4')
    },
  } satisfies CompressionApi & Record<string, unknown>
}
