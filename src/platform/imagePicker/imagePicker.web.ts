import { webFileSystem } from '../fileSystem/fileSystem.web'
import type { ImagePickerApi, PickedAsset, PickerOptions, PickerResult } from './imagePicker.types'
import { mediaDuration } from './mediaDuration.web'

const PICKED = `${webFileSystem.cacheDirectory}ImagePicker/`

/** The picked file's extension, letters and digits only, so it can go into a file name. */
function extensionOf(file: File): string {
  const fromName = file.name.includes('.') ? (file.name.split('.').at(-1) ?? '') : ''
  const clean = fromName.replace(/[^\p{L}\p{N}]/gu, '')
  return clean || file.type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'bin'
}

function chooseFiles(options: PickerOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.mediaTypes === 'videos' ? 'video/*' : 'image/*'
    input.multiple = options.allowsMultipleSelection
    input.style.display = 'none'
    const done = (files: File[] | null) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(input.files?.length ? [...input.files] : null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * The browser's file chooser. Each picked file is copied into the app's cache directory, so the
 * app works on its own copy; a video's length is read from its metadata. Photos are kept as
 * picked: a browser has no gallery to re-encode into.
 */
export const webImagePicker = {
  async launchImageLibrary(options: PickerOptions): Promise<PickerResult> {
    const files = await chooseFiles(options)
    if (!files) return { canceled: true, assets: null }
    const assets: PickedAsset[] = []
    for (const file of files) {
      const uri = `${PICKED}${crypto.randomUUID()}.${extensionOf(file)}`
      await webFileSystem.writeFile(uri, file)
      const type = file.type.startsWith('video/') ? 'video' : 'image'
      assets.push({
        uri,
        type,
        fileName: file.name,
        fileSize: file.size,
        mimeType: file.type || null,
        duration: type === 'video' ? await mediaDuration(file) : null,
      })
    }
    return { canceled: false, assets }
  },
} satisfies ImagePickerApi
