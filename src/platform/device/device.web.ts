/*
 * Builds the device facts from what the browser exposes, asking again on each `read`. Client hints
 * come first where the browser has them, then the user agent string or `navigator.platform`; a
 * fact with no source gets -1 or "unknown".
 */
import type { DeviceFacts, DeviceInfoApi } from './device.types'

interface UaData {
  brands?: { brand: string; version: string }[]
  platform?: string
  mobile?: boolean
}

export function createWebDevice(app: { appName: string; appVersion: string }) {
  return {
    async read(): Promise<DeviceFacts> {
      const uaData = (navigator as Navigator & { userAgentData?: UaData }).userAgentData
      // Chromium mixes a made-up entry such as "Not A;Brand" into the list; skipping it leaves the
      // first real brand.
      const brand = uaData?.brands?.find((b) => !/not.?a.?brand/i.test(b.brand))
      let freeDiskStorage = -1
      try {
        const estimate = await navigator.storage?.estimate()
        // A quota of 1000 with 200 used gives 800; a missing usage counts as 0.
        if (estimate?.quota !== undefined) freeDiskStorage = estimate.quota - (estimate.usage ?? 0)
      } catch {
        // storage estimates are optional; -1 means unknown
      }
      const android = /Android\s([\d.]+)/.exec(navigator.userAgent)
      return {
        apiLevel: -1,
        appName: app.appName,
        brand: brand?.brand ?? 'browser',
        deviceName: navigator.platform || 'web',
        freeDiskStorage,
        manufacturer: 'unknown',
        model: brand ? `${brand.brand} ${brand.version}` : navigator.userAgent,
        systemName: android ? 'Android' : (uaData?.platform ?? navigator.platform ?? 'web'),
        systemVersion: android?.[1] ?? 'unknown',
        appVersion: app.appVersion,
        isTablet: Math.min(screen.width, screen.height) >= 600 && uaData?.mobile !== false,
      }
    },
  } satisfies DeviceInfoApi
}
