import { settings } from '#/core/config'

import { BugReportService } from './BugReportService'
import { type DeviceInfo, getDeviceInfo } from './deviceInfo'

/**
 * What a report says besides the device record: `fields` join the record in one JSON text (the
 * error policy, the crash handler); `text` follows the record's JSON after a blank (the dialog).
 */
export type BugReportContent = { fields: Record<string, unknown> } | { text: string }

/** Sends a bug report with the device record (and the user, when given) to the back end. */
export async function sendBugReport(
  user: DeviceInfo['user'] | undefined,
  content: BugReportContent,
): Promise<void> {
  const description =
    'text' in content
      ? `${await getDeviceInfo(true, user)} ${content.text}`
      : JSON.stringify({ ...(await getDeviceInfo(false, user)), ...content.fields }, null, 2)
  await BugReportService.setIssue({
    username: settings.BUG_REPORT_USERNAME,
    type: 'normal',
    password: settings.BUG_REPORT_PASSWORD,
    description,
  })
}
