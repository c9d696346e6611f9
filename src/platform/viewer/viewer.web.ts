import { toPlainPath } from '../fileSystem/filePaths'
import { platform } from '../index'
import { extensionOf } from '../mimeTypes'
import type { ViewerApi } from './viewer.types'

/**
 * Types a browser shows without running anything from the file. Only these may open in a tab,
 * because a blob: URL belongs to the app's origin: an HTML or SVG file shown there could read
 * the app's cookies and storage.
 */
const PASSIVE = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'text/plain',
])
const ALIASES: Record<string, string> = { 'image/jpg': 'image/jpeg', 'image/x-ms-bmp': 'image/bmp' }
const MEDIA = /^(audio|video)\/[a-z0-9][a-z0-9!#$&^_.+-]*$/

/** The bare type ("text/html; charset=utf-8" → "text/html"), lower case, aliases resolved. */
function essence(mimeType: string): string {
  const bare = (mimeType.split(';')[0] ?? '').trim().toLowerCase()
  return ALIASES[bare] ?? bare
}

export type ViewerChoice = { show: 'tab'; type: string } | { show: 'download' }

/** A passive type opens in a tab under its own type; anything else is only downloaded. */
export function viewerChoice(mimeType: string): ViewerChoice {
  const type = essence(mimeType)
  return PASSIVE.has(type) || MEDIA.test(type) ? { show: 'tab', type } : { show: 'download' }
}

/**
 * The name the file is known by (else the file's own: a cached download's is only a key), with
 * the type's extension when it has none.
 */
function downloadName(path: string, mimeType: string, knownAs?: string): string {
  const name = knownAs || toPlainPath(path).split('/').at(-1) || 'file'
  const extension = name.includes('.') ? null : extensionOf(essence(mimeType))
  return extension ? `${name}.${extension}` : name
}

// Long enough for the tab or the download to have read the blob.
const URL_LIFETIME_MS = 60_000

function blobUrl(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS)
  return url
}

function offerDownload(blob: Blob, fileName: string) {
  const link = document.createElement('a')
  // octet-stream: the browser saves the file and never renders it.
  link.href = blobUrl(new Blob([blob], { type: 'application/octet-stream' }))
  link.download = fileName
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** A tab may only be opened while the page has the user's gesture; without it the pop-up is blocked. */
function mayOpenTab(): boolean {
  return navigator.userActivation?.isActive ?? true
}

/**
 * The browser has no other apps: a passive file opens in a new tab, typed by the viewer itself
 * (never by the type the file was stored with); everything else is offered as a download under
 * the name the file is known by. Either way nothing of the file runs in the app's origin.
 */
export const webViewer = {
  async open(uri: string, mimeType: string, knownAs?: string) {
    const file = await platform.fileSystem.readFile(uri)
    const choice = viewerChoice(mimeType)
    if (choice.show === 'tab' && mayOpenTab()) {
      // With "noopener" the call returns null whether or not the tab opened: null is no failure.
      window.open(blobUrl(new Blob([file], { type: choice.type })), '_blank', 'noopener')
      return
    }
    const name = downloadName(uri, mimeType, knownAs)
    offerDownload(file, name)
    platform.dialogs.toast(`Файл передан в загрузки браузера: ${name}`, 'short')
  },
} satisfies ViewerApi
