/**
 * Facts about the device and the installed app, read at the moment of the call. Implementations
 * give them in this order, which the bug reports keep.
 */
export interface DeviceFacts {
  apiLevel: number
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
}

export interface DeviceInfoApi {
  read(): Promise<DeviceFacts>
}
