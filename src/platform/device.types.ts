/** Facts about the device and the installed app, read at the moment of the call. */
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
