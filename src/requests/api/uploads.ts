import { getFileExt, getFileNameFromUrl } from '#/core/helpers'
import type { LocalDocument, ServerDocument } from '#/model/serviceRequest'
import { platform } from '#/platform'
import { mimeTypeOf } from '#/platform/mimeTypes'

/** The documents of an entry that are new on the phone (they have a local `uri`). */
export function newDocuments(documents: readonly (ServerDocument | LocalDocument)[] | undefined) {
  return (documents ?? []).filter(
    (document): document is LocalDocument =>
      typeof (document as Partial<LocalDocument>).uri === 'string' &&
      (document as LocalDocument).uri !== '',
  )
}

/** The upload type of a new file: its own, by the URI's extension, else video or photo. */
export function uploadMimeType(document: Pick<LocalDocument, 'uri' | 'mimeType'>): string {
  if (document.mimeType) return document.mimeType
  const extension = getFileExt(document.uri)
  return mimeTypeOf(extension) ?? (extension.includes('mp4') ? 'video/mp4' : 'image/jpg')
}

/** Reads a local file into a form part of the given type. */
export async function filePart(uri: string, type: string): Promise<Blob> {
  const content = await platform.fileSystem.readFile(uri)
  return new Blob([content], { type })
}

/** A non-admission photo: its URI as given, named after its last path segment. */
export async function photoPart(uri: string): Promise<[Blob, string]> {
  return [await filePart(uri, 'image/jpg'), getFileNameFromUrl(uri)]
}
