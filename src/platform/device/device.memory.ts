/*
 * Serves preset device facts in place of a real device: each read resolves to a fresh shallow
 * copy, so changing one result leaves later reads alone.
 */
import type { DeviceFacts, DeviceInfoApi } from './device.types'

const MEMORY_DEVICE: DeviceFacts = {
  apiLevel: 34,
  appName: 'Test app',
  brand: 'test-brand',
  deviceName: 'test-device',
  freeDiskStorage: 1_000_000,
  manufacturer: 'test-maker',
  model: 'test-model',
  systemName: 'Android',
  systemVersion: '14',
  appVersion: '2.2.3-1',
  isTablet: false,
}

export function createMemoryDevice(facts: DeviceFacts = MEMORY_DEVICE) {
  return { read: async () => ({ ...facts }) } satisfies DeviceInfoApi
}
