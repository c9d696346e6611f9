import type { PublishError } from '#/core/appEvents'
import { logger } from '#/core/logger'
import type { ServiceRequest } from '#/model/serviceRequest'
import type { UserInfo } from '#/model/session'
import { isPdfRetry, PDF_FOLDER, platform, toFileUri } from '#/platform'

import {
  ActDateError,
  actFileName,
  type ActKind,
  type ActRecord,
  type ContentFields,
  dateFields,
  requestFields,
  userFields,
} from './actRecord'
import { getDelayedTemplate } from './delayedAct'
import { getADPUTemplate3 } from './installationAct'

const PDF = 'application/pdf'

export interface ActSource {
  kind: ActKind
  request: ServiceRequest
  user: UserInfo | null | undefined
  /** The installation act's work data (a normaliser over the request's forms or tree). */
  contents?: () => ContentFields
}

function pageOf({ kind, request, user, contents }: ActSource, instant: Date): string {
  const record: ActRecord = { ...userFields(user), ...requestFields(request) }
  if (kind === 'DELAYED') return getDelayedTemplate(record)
  return getADPUTemplate3({ ...record, ...dateFields(instant), ...contents?.() })
}

/**
 * Makes one act: fills its record, renders the page to PDF, copies the file to Downloads and
 * opens it. Every failure reaches the bus; a press never ends without a word.
 */
export async function generateAct(source: ActSource, publishError: PublishError): Promise<void> {
  const instant = new Date()
  let page: string
  try {
    page = pageOf(source, instant)
  } catch (error) {
    // An unreadable verification date: the technician reads why, nothing is rendered.
    if (error instanceof ActDateError) {
      platform.dialogs.toast(error.message, 'long')
      publishError(error, null)
    } else publishError(error)
    return
  }

  let path: string | null
  try {
    path = await platform.htmlToPdf.convert({
      html: page,
      fileName: actFileName(source.kind, source.request, instant),
    })
    if (!path) return
  } catch (error) {
    logger.debug('pdf error', error)
    // A passing cause (a file of the renderer not fetched): its own message, not a bare "Ошибка".
    if (isPdfRetry(error)) {
      platform.dialogs.toast(
        'Не удалось сформировать PDF-файл, пожалуйста, повторите еще раз',
        'short',
      )
      publishError(error, null)
    } else publishError(error)
    return
  }

  try {
    const uri = toFileUri(path)
    await platform.fileSystem.copyToDownloads(uri, uri.split('/').at(-1) ?? '', PDF)
  } catch (error) {
    platform.dialogs.toast('Не удалось сохранить файл во внешнее хранилище', 'short')
    publishError(error)
  }

  // The act opens from the renderer's folder; no viewer, or a refusal, leaves the copy in Downloads.
  await platform.viewer.open(path, PDF).catch(() => undefined)
}

/** Removes every act made on this device from the renderer's folder; copies in Downloads stay. */
export async function removeMadeActs(): Promise<void> {
  const { fileSystem } = platform
  const paths = await fileSystem.list(`${fileSystem.cacheDirectory}${PDF_FOLDER}`)
  await Promise.all(paths.map((path) => fileSystem.delete(path)))
}
