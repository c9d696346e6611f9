import { useCallback, useState } from 'react'

import { getFileNameFromUrl, safeFileName } from '#/core/helpers'
import type { ServerDocument } from '#/model/serviceRequest'
import { type DocumentPickerType, isCancelledPick, platform, toFileUri } from '#/platform'

import {
  attachmentFileName,
  distinctNames,
  openMimeType,
  pickedExtension,
  withoutFileScheme,
} from './attachmentRules'

export interface PickedLocalFile {
  fileName: string
  /** The app's copy, a plain path. */
  uri: string
  mimeType: string | null
  fileExt: string
}

/**
 * Picks files, keeps copies of them in the document directory under safe names and names them
 * for the upload. Null when the user cancelled or `refuse` turned the pick down; rejects with
 * `failureMessage` when a copy fails (copies made stay where they are).
 */
export async function pickLocalFiles(options: {
  type: readonly DocumentPickerType[]
  multiple: boolean
  requestId: number
  refuse?: (count: number) => boolean
  failureMessage: (count: number) => string
}): Promise<PickedLocalFile[] | null> {
  let picked
  try {
    picked = await platform.documentPicker.pick({
      mode: 'open',
      allowMultiSelection: options.multiple,
      type: options.type,
    })
  } catch (error) {
    if (isCancelledPick(error)) return null
    throw error
  }
  if (picked.length === 0 || options.refuse?.(picked.length)) return null
  const copies = await platform.documentPicker.keepLocalCopy({
    files: picked.map((file) => ({
      uri: file.uri,
      fileName: safeFileName(file.name, String(Date.now())),
    })),
    destination: 'documentDirectory',
  })
  if (copies.length !== picked.length || copies.some((copy) => copy.status !== 'success')) {
    throw new Error(options.failureMessage(picked.length))
  }
  const now = Date.now()
  const extensions = picked.map((file) => pickedExtension(file.type, file.name))
  const names = distinctNames(
    picked.map((file, index) =>
      attachmentFileName({
        requestId: options.requestId,
        extension: extensions[index] ?? 'bin',
        now,
        pickedName: file.name,
      }),
    ),
  )
  return picked.map((file, index) => {
    const copy = copies[index]
    return {
      fileName: names[index] ?? '',
      uri: copy?.status === 'success' ? withoutFileScheme(copy.localUri) : '',
      mimeType: file.type,
      fileExt: extensions[index] ?? '',
    }
  })
}

/** Opens a local file in what the device has for its type, known by the name its tile shows. */
export function useShowFile(publishError: (error: unknown) => void) {
  return useCallback(
    async (path: string, name: string) => {
      platform.vibration.vibrate(50)
      try {
        await platform.viewer.open(toFileUri(path), openMimeType(path), name)
      } catch (error) {
        platform.dialogs.toast(`Не удалось открыть файл ${getFileNameFromUrl(path)}`, 'short')
        publishError(error)
      }
    },
    [publishError],
  )
}

/** Asks before a local document leaves the field; its copy stays on the device. */
export function confirmDeleteLocalFile(onDelete: () => void) {
  platform.dialogs.alert('Подтвердите действие', '', [
    { text: 'Отмена', style: 'cancel' },
    { text: 'Удалить', style: 'destructive', onPress: onDelete },
  ])
}

export interface SaveAndOpenHooks {
  /** Marks the document as being saved, or no more. */
  setSaving: (id: number, saving: boolean) => void
  publishError: (error: unknown) => void
}

/**
 * Copies an uploaded document's cached copy into Downloads under `name`, then opens the cached
 * copy in what the device has for its type. The saving mark is cleared once the copy has ended;
 * the viewer opens after it. "Сохранен" is said only when a copy was made: a name already taken,
 * or a platform without a Downloads the app can write to (a browser), copies nothing, and the
 * viewer still hands the file over.
 */
export async function saveAndOpen(
  cachedUri: string,
  document: ServerDocument,
  name: string,
  { setSaving, publishError }: SaveAndOpenHooks,
): Promise<void> {
  const mimeType = document.mimeType || openMimeType(name)
  setSaving(document.id, true)
  try {
    const copy = await platform.fileSystem.copyToDownloads(cachedUri, name, mimeType)
    if (copy !== null) {
      platform.dialogs.toast(`Файл ${name} сохранен`, 'short')
      platform.vibration.vibrate(50)
    }
  } catch (error) {
    platform.dialogs.toast(`Не удалось сохранить файл ${name}`, 'short')
    publishError(error)
    return
  } finally {
    setSaving(document.id, false)
  }
  try {
    await platform.viewer.open(cachedUri, mimeType, name)
  } catch (error) {
    platform.dialogs.toast(`Не удалось открыть файл ${name}`, 'short')
    publishError(error)
  }
}

/**
 * Saves an uploaded document under the name `nameOf` gives and opens it. A busy mark per
 * document keeps a second tap from starting a second copy.
 */
export function useDownloadFiles(
  nameOf: (document: ServerDocument) => string,
  publishError: (error: unknown) => void,
) {
  const [busy, setBusy] = useState<Record<number, boolean>>({})
  const setSaving = useCallback(
    (id: number, saving: boolean) => setBusy((marks) => ({ ...marks, [id]: saving })),
    [],
  )
  const downloadFiles = useCallback(
    (cachedUri: string, document: ServerDocument) =>
      saveAndOpen(cachedUri, document, nameOf(document), { setSaving, publishError }),
    [nameOf, publishError, setSaving],
  )
  return { busy, downloadFiles }
}
