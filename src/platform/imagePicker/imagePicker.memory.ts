/*
 * An image picker for tests that shows no interface. Each launch records its options and uses up
 * the prepared pick: an error is thrown, null cancels, and a list becomes files in the memory file
 * system, returned with their URIs.
 */
import type { MemoryFileSystem } from '../fileSystem/fileSystem.memory'
import type { ImagePickerApi, PickedAsset, PickerOptions, PickerResult } from './imagePicker.types'

/** The next pick is what the test sets (`next`); null means the user cancels. */
export function createMemoryImagePicker(fileSystem: () => MemoryFileSystem) {
  const picker = {
    launches: [] as PickerOptions[],
    next: null as Omit<PickedAsset, 'uri'>[] | Error | null,
    async launchImageLibrary(options: PickerOptions): Promise<PickerResult> {
      picker.launches.push(options)
      const next = picker.next
      // Cleared before the outcome is decided, so a prepared error also serves one launch only.
      picker.next = null
      if (next instanceof Error) throw next
      if (!next) return { canceled: true, assets: null }
      const assets: PickedAsset[] = []
      for (const [index, asset] of next.entries()) {
        const uri = `${fileSystem().cacheDirectory}ImagePicker/${index}-${asset.fileName ?? 'file'}`
        await fileSystem().writeFile(uri, asset.type)
        assets.push({ ...asset, uri })
      }
      return { canceled: false, assets }
    },
  } satisfies ImagePickerApi & Record<string, unknown>
  return picker
}
