import { logger } from '#/core/logger'
import type { UserInfo } from '#/model/session'
import { platform } from '#/platform'

/** The device record sent with every bug report, fields in this order. */
export interface DeviceInfo {
  API: number
  appName: string
  brand: string
  deviceName: string
  freeDiskStorage: number
  manufacturer: string
  model: string
  systemName: string
  systemVersion: string
  appVersion: string
  isTablet: boolean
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
  const facts = await platform.device.read()
  const info: DeviceInfo = {
    API: facts.apiLevel,
    appName: facts.appName,
    brand: facts.brand,
    deviceName: facts.deviceName,
    freeDiskStorage: facts.freeDiskStorage,
    manufacturer: facts.manufacturer,
    model: facts.model,
    systemName: facts.systemName,
    systemVersion: facts.systemVersion,
    appVersion: facts.appVersion,
    isTablet: facts.isTablet,
  }
  if (user !== undefined) info.user = user
  const text = JSON.stringify(info, null, 2)
  if (asText) return text
  logger.debug(text)
  return info
}
