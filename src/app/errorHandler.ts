import { serializableError } from '#/core/errorText'
import { logger } from '#/core/logger'
import { platform } from '#/platform'
import { readStoredUser } from '#/session/storedSession'

async function report(error: unknown, isFatal: boolean) {
  const user = (await readStoredUser()) ?? undefined
  // The reporter loads with the first report, not with the first screen.
  const { sendBugReport } = await import('#/bugReport/sendBugReport')
  await sendBugReport(user, { fields: { error: serializableError(error), isFatal } })
}

function errorTitle(error: unknown): string {
  if (error instanceof Error) return `${error.name} ${error.message}`
  return String(error)
}

/**
 * The handler of uncaught errors: every one is reported; a fatal one also tells the user to
 * restart. It never throws, and a report that cannot be read together or sent is dropped.
 */
export function errorHandler(error: unknown, isFatal: boolean): void {
  try {
    logger.error('caught error', error, isFatal)
  } catch {
    // the debug output itself must not break the handler
  }
  report(error, isFatal).catch(() => undefined)
  if (isFatal) {
    setTimeout(() => {
      platform.dialogs.alert(
        'В приложении произошла ошибка',
        `\nError: Fatal: ${errorTitle(error)}\n\nМы сообщили об этом разработчикам. Перезапустите приложение.`,
        [{ text: 'Oк' }],
      )
    }, 0)
  }
}

/** Installed outside development builds only: there the platform's own error screen stays. */
export function installErrorHandler(isDevelopment: boolean): void {
  if (isDevelopment) return
  platform.runtime.setGlobalErrorHandler(errorHandler)
}
