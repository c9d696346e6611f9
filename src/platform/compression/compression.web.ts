import { webFileSystem } from '../fileSystem/fileSystem.web'
import type { CompressionApi } from './compression.types'

const OUT = `${webFileSystem.cacheDirectory}Compressor/`
/** The default: a photo's long side at most this many pixels, at this JPEG quality. */
const MAX_SIDE = 1920
const DEFAULT_QUALITY = 0.8

/**
 * Photos are re-encoded on a canvas as JPEG (and scaled down to the default long side). A
 * browser cannot re-encode video: a "compressed" video is a copy under a new name.
 */
export const webCompression = {
  async compressImage(uri: string, options?: { quality?: number }) {
    const bitmap = await createImageBitmap(await webFileSystem.readFile(uri))
    const ratio = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * ratio)
    canvas.height = Math.round(bitmap.height * ratio)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options?.quality ?? DEFAULT_QUALITY),
    )
    if (!blob) throw new Error('Не удалось сжать фото')
    const target = `${OUT}${crypto.randomUUID()}.jpg`
    await webFileSystem.writeFile(target, blob)
    return target
  },
  async compressVideo(uri: string) {
    const extension = (uri.split('/').at(-1) ?? '')
      .split('.')
      .at(-1)
      ?.replace(/[^a-z0-9]/gi, '')
    const target = `${OUT}${crypto.randomUUID()}.${extension || 'mp4'}`
    await webFileSystem.copy(uri, target)
    return target
  },
} satisfies CompressionApi
