import { webFileSystem } from '../fileSystem/fileSystem.web'

const WEB_ADDRESS = /^(https?|blob|data):/i

/** One Blob URL per file for the page's life: the same photo shown twice shares it. */
const urls = new Map<string, Promise<string>>()

export function displayUri(uri: string): Promise<string> {
  if (WEB_ADDRESS.test(uri)) return Promise.resolve(uri)
  let url = urls.get(uri)
  if (!url) {
    url = webFileSystem.readFile(uri).then((blob) => URL.createObjectURL(blob))
    url.catch(() => urls.delete(uri))
    urls.set(uri, url)
  }
  return url
}
