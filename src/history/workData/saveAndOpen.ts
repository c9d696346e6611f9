import type { PublishError } from '#/core/appEvents'
import type { ServerDocument } from '#/model/serviceRequest'
import { platform } from '#/platform'

const ANY_TYPE = 'application/octet-stream'

export interface SaveAndOpenHooks {
  /** Marks the document as being saved, or no more. */
  setSaving: (id: number, saving: boolean) => void
  publishError: PublishError
}

/**
 * Copies a downloaded document into Downloads under `name`, then opens the downloaded copy in
 * the system's viewer for its type. The saving mark is cleared once the copy has ended; the
 * viewer opens after it. "Сохранен" is said only when a copy was made: a platform without a
 * Downloads the app can write to (a browser) copies nothing, and its viewer hands the file over.
 */
export async function saveAndOpen(
  uri: string,
  document: ServerDocument,
  name: string,
  { setSaving, publishError }: SaveAndOpenHooks,
): Promise<void> {
  const mimeType = document.mimeType || ANY_TYPE
  setSaving(document.id, true)
  try {
    const copy = await platform.fileSystem.copyToDownloads(uri, name, mimeType)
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
    await platform.viewer.open(uri, mimeType)
  } catch (error) {
    platform.dialogs.toast(`Не удалось открыть файл ${name}`, 'short')
    publishError(error)
  }
}
