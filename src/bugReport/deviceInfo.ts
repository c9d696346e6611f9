import { logger } from '#/core/logger'
import type { UserInfo } from '#/model/session'
import { type DeviceFacts, platform } from '#/platform'

/**
 * The device record sent with every bug report: the device's facts in their order, under the
 * report's own names (`API` for the API level), and the user when given.
 */
export type DeviceInfo = { API: DeviceFacts['apiLevel'] } & Omit<DeviceFacts, 'apiLevel'> & {
    user?: UserInfo | { userLogin: string }
  }

export async function getDeviceInfo(asText: true, user?: DeviceInfo['user']): Promise<string>
export async function getDeviceInfo(asText?: false, user?: DeviceInfo['user']): Promise<DeviceInfo>
/**
 * Builds the device record, with `user` only when given. As text it is the record's JSON,
 * indented by two blanks; otherwise the record is also written to the debug output.
 */
export async function getDeviceInfo(
  asText?: boolean,
  user?: DeviceInfo['user'],
): Promise<DeviceInfo | string> {
  const { apiLevel, ...rest } = await platform.device.read()
  const info: DeviceInfo = { API: apiLevel, ...rest }
  if (user !== undefined) info.user = user
  const text = JSON.stringify(info, null, 2)
  if (asText) return text
  logger.debug(text)
  return info
}
